/*
 * Checks both form builders with the kinds of parts an upload has: plain values and files. The
 * phone builder is judged by the parts held in React Native's own FormData, since no bytes are
 * read at that stage. The browser builder is judged by the encoded body, which is parsed back into
 * parts so that names, types and bytes can be compared.
 */
import { parseMultipart } from '../../../testing/localHttpServer';
import type { FormPart } from '../types';

interface PhoneFormData {
  getParts(): Array<Record<string, unknown>>;
}

const parts: FormPart[] = [
  { name: 'profileId', value: 'p1' },
  { name: 'screenshot', file: { uri: 'file:///sdcard/a.jpg', name: 'a.jpg', type: 'image/jpeg' } },
  { name: 'rating', value: '5' },
];

describe('phone form builder', () => {
  const nodeFormData = global.FormData;
  beforeAll(() => {
    // The phone's FormData, which the app gets from React Native at run time.
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  // The browser tests below encode their form with Node's Response, which needs Node's own
  // FormData back in place.
  afterAll(() => {
    global.FormData = nodeFormData;
  });

  it('passes file parts as {uri, name, type} for the native networking layer, in order', async () => {
    const { formData } = jest.requireActual<typeof import('../index')>('../index');
    const form = (await formData.build(parts)) as unknown as PhoneFormData;
    expect(form.getParts()).toEqual([
      expect.objectContaining({ fieldName: 'profileId', string: 'p1' }),
      expect.objectContaining({
        fieldName: 'screenshot',
        uri: 'file:///sdcard/a.jpg',
        name: 'a.jpg',
        type: 'image/jpeg',
        headers: expect.objectContaining({
          'content-disposition': 'form-data; name="screenshot"; filename="a.jpg"',
          'content-type': 'image/jpeg',
        }),
      }),
      expect.objectContaining({ fieldName: 'rating', string: '5' }),
    ]);
  });
});

describe('browser form builder', () => {
  const { formData } = jest.requireActual<typeof import('../index.web')>('../index.web');

  /** The form as the browser would send it. */
  async function encoded(form: unknown) {
    // Response encodes the form as multipart and puts the boundary it picked into the content-type
    // header, which the parser needs to split the body.
    const response = new Response(form as ConstructorParameters<typeof Response>[0]);
    const body = Buffer.from(await response.arrayBuffer());
    return parseMultipart(response.headers.get('content-type') ?? undefined, body);
  }

  // The first byte, 0x89, lies outside ASCII, so a builder that treated the decoded data as text
  // would change it and fail the byte comparison.
  const PNG_HEAD = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

  // The plain case must come out percent-decoded, with %20 as a space. Both addresses name a media
  // type other than image/jpeg, so the check on contentType shows that the file's own type wins.
  it.each([
    ['a base64 data address', `data:image/png;base64,${PNG_HEAD.toString('base64')}`, PNG_HEAD],
    ['a plain data address', 'data:text/plain,hello%20there', Buffer.from('hello there')],
  ])('reads the bytes of %s into a named file of the given type', async (_case, uri, bytes) => {
    const form = await formData.build([
      { name: 'a', value: '1' },
      { name: 'shot', file: { uri, name: 'proof.jpg', type: 'image/jpeg' } },
    ]);
    const sent = await encoded(form);
    expect(sent.map((part) => part.name)).toEqual(['a', 'shot']);
    expect(sent[1]).toMatchObject({ filename: 'proof.jpg', contentType: 'image/jpeg' });
    expect(sent[1].data.equals(bytes)).toBe(true);
  });

  it('fails with a readable message when the file cannot be read', async () => {
    const missing = { uri: 'http://127.0.0.1:1/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' };
    await expect(formData.build([{ name: 'shot', file: missing }])).rejects.toThrow(
      'Could not read the selected file (gone.jpg)',
    );
  });
});
