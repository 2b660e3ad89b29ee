/*
 * Runs the browser's share adapter against a fake `navigator` to pin the order of its fallbacks:
 * the browser's sheet, then a copy of the link, then a rejection. Each test installs its own
 * navigator through `browserWith` before sharing. The toast double shows that the adapter leaves
 * telling the user to its caller.
 */
import { resetDialogsDouble, shownToasts } from '../dialogs/dialogs.double';
import { shareSheet } from './share.web';

const CONTENT = { url: 'https://web.example/orluradioapp', message: 'ORLU Radio' };

interface FakeNavigator {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
}

/**
 * Kept as a descriptor rather than a value, so that a getter is put back as a getter.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function browserWith(fake: FakeNavigator) {
  // Without `configurable` the next test's definition, and the restoring one at the end, would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true });
}
/**
 * The adapter looks at the error's name alone: `AbortError` means dismissed, while another name
 * such as `NotAllowedError` leads on to copying.
 */
const abort = () => Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refusal = () => Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });

beforeEach(() => resetDialogsDouble());
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('web share sheet', () => {
  it("uses the browser's sheet where there is one, and a dismissal is no failure", async () => {
    const share = jest.fn().mockRejectedValue(abort());
    const writeText = jest.fn();
    browserWith({ share, clipboard: { writeText } });
    await expect(shareSheet.share(CONTENT)).resolves.toBe('dismissed');
    expect(share).toHaveBeenCalledWith({ url: CONTENT.url, text: CONTENT.message });
    expect(writeText).not.toHaveBeenCalled();
    expect(shownToasts).toEqual([]);
  });

  // Each `fake` is a function, so a case builds its mocks when it runs. In the last case
  // `canShare` answers false and the sheet is passed over.
  it.each`
    case                                   | fake
    ${'without a share sheet'}             | ${() => ({})}
    ${'when the sheet refuses'}            | ${() => ({ share: jest.fn().mockRejectedValue(refusal()) })}
    ${'when the content cannot be shared'} | ${() => ({ share: jest.fn(), canShare: jest.fn().mockReturnValue(false) })}
  `('copies the link, and says it did, $case', async ({ fake }) => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    browserWith({ ...fake(), clipboard: { writeText } });
    await expect(shareSheet.share(CONTENT)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(CONTENT.url);
    // Telling the user is the caller's, in the user's language.
    expect(shownToasts).toEqual([]);
  });

  it('says the content was shared once the sheet has taken it', async () => {
    browserWith({
      share: jest.fn().mockResolvedValue(undefined),
      clipboard: { writeText: jest.fn() },
    });
    await expect(shareSheet.share(CONTENT)).resolves.toBe('shared');
  });

  it('fails, without a toast, when the link cannot be copied either', async () => {
    // With no `share` the adapter goes straight to the clipboard; after this refusal the copy by
    // selection must fail too before the promise rejects.
    browserWith({ clipboard: { writeText: jest.fn().mockRejectedValue(refusal()) } });
    await expect(shareSheet.share(CONTENT)).rejects.toThrow('could not be copied');
    expect(shownToasts).toEqual([]);
  });
});
