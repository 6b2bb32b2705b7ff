/*
 * Runs picked images through the two steps before a proof is sent: `proofImageProblem` gives null
 * or the message to show, and `proofScreenshotFrom` fills in the name and type. Missing details
 * are tolerated in both. The second takes the time as an argument, which makes the generated name
 * predictable.
 */
import {
  IMAGE_TOO_LARGE_MESSAGE,
  MAX_PROOF_BYTES,
  NOT_AN_IMAGE_MESSAGE,
  proofImageProblem,
  proofScreenshotFrom,
} from '../proofScreenshot';

describe('proof screenshot', () => {
  it.each([
    [{ type: 'image/png', fileSize: 1000 }, null],
    [{ type: ' IMAGE/JPEG ' }, null],
    [{ type: 'image/webp', fileSize: MAX_PROOF_BYTES }, null],
    [{}, null],
    [{ type: 'text/plain', fileSize: 12 }, NOT_AN_IMAGE_MESSAGE],
    [{ type: 'image/heic' }, NOT_AN_IMAGE_MESSAGE],
    [{ type: 'application/pdf', fileSize: MAX_PROOF_BYTES + 1 }, NOT_AN_IMAGE_MESSAGE],
    [{ type: 'image/png', fileSize: MAX_PROOF_BYTES + 1 }, IMAGE_TOO_LARGE_MESSAGE],
  ])('%p gives %p', (image, expected) => {
    // The type is judged before the size: an oversized PDF is reported as no image.
    expect(proofImageProblem({ uri: 'file:///a', ...image })).toBe(expected);
  });

  it.each([
    [{ fileName: '  shot 1.png ', type: 'image/png' }, 'shot 1.png', 'image/png'],
    [{ fileName: ' ', type: 'image/PNG' }, 'proof_1700.png', 'image/PNG'],
    [{ type: 'image/webp' }, 'proof_1700.jpg', 'image/webp'],
    [{}, 'proof_1700.jpg', 'image/jpeg'],
  ])('%p is sent as %p of type %p', (image, fileName, type) => {
    expect(proofScreenshotFrom({ uri: 'content://1', ...image }, 1700)).toEqual({
      uri: 'content://1',
      fileName,
      type,
    });
  });
});
