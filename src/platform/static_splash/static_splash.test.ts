// public/index.html draws the splash's logo from the exported file, whose name carries the
// digest of assets/img/logo.png: a redrawn logo needs the page's address changed with it.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..', '..');

describe("the page's own splash", () => {
  it('names the logo file the export writes', () => {
    const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    const logo = readFileSync(path.join(root, 'assets', 'img', 'logo.png'));
    const digest = createHash('md5').update(logo).digest('hex');
    expect(html).toContain(`src="/assets/assets/img/logo.${digest}.png"`);
  });

  it("keeps Expo's placeholders and root element", () => {
    const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
    for (const part of ['%LANG_ISO_CODE%', '%WEB_TITLE%', '<div id="root"></div>']) {
      expect(html).toContain(part);
    }
  });
});
