/*
 * Checks which inline scripts of a page get a hash for the content security policy.
 */
import { createHash } from 'node:crypto';
import { inlineScriptHashes } from '../src/http/responseHeaders';

const hash = (body: string) =>
  `sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}`;

describe('the page policy’s script hashes', () => {
  it('hashes the scripts a browser runs and leaves out files and data blocks', () => {
    const page = [
      '<script>warm()</script>',
      '<script type="module">start()</script>',
      "<script type='text/javascript'>old()</script>",
      '<script type="module" src="/assets/app.js"></script>',
      '<script type="application/json" id="files">{"hi":"/assets/start.js"}</script>',
      '<script type="text/html" id="drawn"><div role="button">Skip</div></script>',
      '<script>  </script>',
    ].join('\n');
    // Hashes keep page order and cover the exact text between the tags. The script with a src, the
    // JSON and HTML blocks and the blank script add none.
    expect(inlineScriptHashes(page)).toEqual([hash('warm()'), hash('start()'), hash('old()')]);
  });
});
