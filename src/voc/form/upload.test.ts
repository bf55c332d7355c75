/*
 * Checks the three pure steps around an image upload: building the multipart form, sorting the
 * reply into an outcome, and wording an outcome that gave no attachment. No request is made;
 * replies are plain objects, so each shape the sorting must tell apart is one row. The outcomes of
 * the second table are the input of the third, apart from 'stored', which has no problem to tell.
 */
import { readUploadReply, uploadForm, uploadProblemText } from './upload';

test('the six fields in order, the image under its own name', () => {
  const file = new File(['png'], 'shop front.png', { type: 'image/png' });
  // The company id goes in as a number and must come out as the text '4102881', as FormData holds
  // strings and files.
  const form = uploadForm({ empid: '10023', ak: 'eyJ.key', g_id: 4102881 }, file);
  expect([...form.keys()]).toEqual([
    'UPLOADED_BY',
    'VALIDATION_KEY',
    'IMAGE_TYPE',
    'MODID',
    'USR_ID',
    'IMAGE',
  ]);
  // The image is left out of this comparison and checked by its name below.
  expect([...form.entries()].slice(0, 5)).toEqual([
    ['UPLOADED_BY', '10023'],
    ['VALIDATION_KEY', 'eyJ.key'],
    ['IMAGE_TYPE', 'Default'],
    ['MODID', 'ZOVORED'],
    ['USR_ID', '4102881'],
  ]);
  expect((form.get('IMAGE') as File).name).toBe('shop front.png');
});

const path = 'https://uploads.example/voc/a.png';

// Code decides first: anything but 200 is a refusal, with '' standing in for a missing Reason. An
// empty AwsPath counts as emptyPath when status is 200 too; with status 500 the same body falls
// through to the path check, finds none, and ends as unusable.
test.each<[string, unknown, unknown]>([
  [
    'stored',
    { Code: 200, status: 200, Data: { AwsPath: { Image_Original_Path: path } } },
    { kind: 'stored', path },
  ],
  [
    'stored, codes as text',
    { Code: '200', status: '200', Data: { AwsPath: { Image_Original_Path: path } } },
    { kind: 'stored', path },
  ],
  [
    'refused',
    { Code: 413, Reason: 'Image too large', status: 413 },
    { kind: 'refused', reason: 'Image too large' },
  ],
  ['refused without a reason', { Code: 500 }, { kind: 'refused', reason: '' }],
  ['an empty AwsPath', { Code: 200, status: 200, Data: { AwsPath: {} } }, { kind: 'emptyPath' }],
  ['an empty AwsPath list', { Code: 200, status: 200, Data: { AwsPath: [] } }, { kind: 'emptyPath' }],
  [
    'an empty AwsPath, status not 200',
    { Code: 200, status: 500, Data: { AwsPath: {} } },
    { kind: 'unusable' },
  ],
  ['no AwsPath', { Code: 200, status: 200, Data: {} }, { kind: 'unusable' }],
  [
    'a path that is not text',
    { Code: 200, status: 200, Data: { AwsPath: { Image_Original_Path: null } } },
    { kind: 'unusable' },
  ],
  ['not JSON', undefined, { kind: 'unusable' }],
])('an upload reply %s', (_name, body, expected) => {
  expect(readUploadReply(body)).toEqual(expected);
});

// The outcome type is taken from the function's own parameter, so a row with a stored image would
// not compile.
test.each<[string, Parameters<typeof uploadProblemText>[0], string]>([
  ['a refusal: its reason', { kind: 'refused', reason: 'Image too large' }, 'Image too large'],
  [
    'a refusal without a reason',
    { kind: 'refused', reason: '' },
    'The image could not be uploaded. Please try again.',
  ],
  [
    'an empty path, as a refusal without a reason',
    { kind: 'emptyPath' },
    'The image could not be uploaded. Please try again.',
  ],
  ['no path', { kind: 'unusable' }, 'The image could not be uploaded. Please try again.'],
  ['no reply', { kind: 'noReply' }, 'The image could not be uploaded. Please try again.'],
  [
    'no context',
    { kind: 'noContext' },
    'The image could not be uploaded: your employee details could not be read.',
  ],
])('after an upload with %s', (_name, outcome, text) => {
  expect(uploadProblemText(outcome)).toBe(text);
});
