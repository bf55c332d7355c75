/*
 * Checks the download line's wording, which names the month before the given day, and how a PDF
 * reply's body turns into either an address to open or a message to show.
 */
import { downloadLine, pdfOutcome } from './download';

describe('downloadLine', () => {
  test.each([
    ['2027-03-04', 'February 2027 Report - Download'],
    ['2027-01-20', 'December 2026 Report - Download'],
  ])('on %s: %s', (day, line) => {
    expect(downloadLine(new Date(`${day}T10:00:00`))).toBe(line);
  });
});

describe('pdfOutcome', () => {
  // Status 200 counts as a number or as text, but the address must pass too: https and the http
  // loopback address open, while plain http to another host, a javascript: address or none gives
  // the address message. Other replies show their own Message, or a standard text without one.
  test.each([
    [
      { Status: 200, Location: 'https://pdf.example.com/r/4102881.pdf' },
      { kind: 'open', address: 'https://pdf.example.com/r/4102881.pdf' },
    ],
    [
      { Status: '200', Location: 'http://127.0.0.1:3000/r.pdf' },
      { kind: 'open', address: 'http://127.0.0.1:3000/r.pdf' },
    ],
    [
      { Status: 404, Message: 'Report is not generated yet' },
      { kind: 'alert', message: 'Report is not generated yet' },
    ],
    [{ Status: 500 }, { kind: 'alert', message: 'The report is not available.' }],
    [
      { Status: 200, Location: 'javascript:alert(1)' },
      { kind: 'alert', message: 'The report address is not valid.' },
    ],
    [
      { Status: 200, Location: 'http://pdf.example.com/r.pdf' },
      { kind: 'alert', message: 'The report address is not valid.' },
    ],
    [{ Status: 200 }, { kind: 'alert', message: 'The report address is not valid.' }],
    [undefined, { kind: 'alert', message: 'The report is not available.' }],
  ])('%j leads to %j', (body, outcome) => {
    expect(pdfOutcome(body)).toEqual(outcome);
  });
});
