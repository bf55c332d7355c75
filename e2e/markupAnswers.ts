/**
 * Answers of the assistant as they come in practice, by size: a list of linked products, a table
 * of figures, a long formatted answer. The browser tests draw them in the chat; the markup
 * benchmark times them as they grow.
 */

/** A numbered list of `items` products, each with a link to its page (60 items come to 4.7 KB). */
export function linkedList(items: number): string {
  const rows = Array.from(
    { length: items },
    (_, i) => `<li><a href="https://shop.example.com/p/${1000 + i}">Product ${i + 1}</a>: in stock now</li>`,
  );
  return `<p>Here are the products:</p><ol>${rows.join('')}</ol>`;
}

/** A table of `rows` products, with a head row and a link in each row. */
export function figureTable(rows: number): string {
  const body = Array.from(
    { length: rows },
    (_, i) =>
      `<tr><td>Item ${i + 1}</td><td>${(i * 7) % 90}</td><td>₹ ${(i * 37) % 900}</td>` +
      `<td><a href="https://shop.example.com/p/${1000 + i}">view</a></td></tr>`,
  );
  return `<table><thead><tr><th>Name</th><th>Qty</th><th>Price</th><th>Link</th></tr></thead><tbody>${body.join('')}</tbody></table>`;
}

/** Paragraphs of formatted text (bold, italics, links, line breaks), `chars` characters long or just under. */
export function formattedAnswer(chars: number): string {
  const paragraph = (i: number) =>
    `<p>Point ${i + 1}: the <b>order</b> leaves the <i>warehouse</i> within two days of payment, ` +
    `and the buyer can follow it on <a href="https://track.example.com/${i}">the tracking page</a>.<br>` +
    `Returns are taken within <strong>seven days</strong> of delivery.</p>`;
  let html = '';
  for (let i = 0; ; i++) {
    const next = paragraph(i);
    if (html.length + next.length > chars) return html;
    html += next;
  }
}

/** Plain words in one paragraph, `chars` characters long. */
export function plainAnswer(chars: number): string {
  const words = 'the order leaves the warehouse within two days of payment '.repeat(Math.ceil(chars / 58));
  return `<p>${words.slice(0, chars - 7)}</p>`;
}

/** How many tags (opening or closing) a piece of markup holds. */
export function tagCount(html: string): number {
  return html.split('<').length - 1;
}
