/*
 * Checks that a URL reaches the launcher only after it has parsed and the launcher has agreed to
 * open it.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '../../platform/urlLauncher';
import { launchExternally } from './launchExternally';

describe('launchExternally', () => {
  it('launches an openable URL unchanged', async () => {
    const launcher = new RecordingUrlLauncher();
    await launchExternally('HTTPS://Example.org/Path', launcher);
    await launchExternally('tel:+15550100', launcher);
    // Parsing lower-cases the scheme and host but keeps the case of the path.
    expect(launcher.launched).toEqual(['https://example.org/Path', 'tel:+15550100']);
  });

  it.each([
    ['an address nothing can open', 'ftp://example.org/', 'Could not launch ftp://example.org/'],
    ['a text that is no URI', 'not a uri', 'Invalid URL'],
  ])('fails on %s', async (_case, url, message) => {
    // The FTP address parses and is then declined by this predicate; the other text already fails
    // in the `URL` constructor.
    const launcher = new RecordingUrlLauncher((u) => u.protocol !== 'ftp:');
    await expect(launchExternally(url, launcher)).rejects.toThrow(message);
    expect(launcher.launched).toEqual([]);
  });
});
