/*
 * Runs the sharing function against hand-made navigators, checking both the outcome it reports and
 * whether the text reached the clipboard.
 */
import { shareInBrowser, type ShareNavigator } from './browserShare';

const CONTENT = { message: 'Enter my invite code 123456', title: 'QuilVPN' };
/**
 * The error's `name` is what counts: AbortError ends the attempt as dismissed, while another name
 * falls through to the clipboard.
 */
const failWith = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

describe('shareInBrowser', () => {
  // label, the browser's share sheet (none: no such API), whether it takes the data, outcome, copied
  it.each<[string, ShareNavigator['share'] | undefined, boolean, string, boolean]>([
    ['a share sheet that shares', () => Promise.resolve(), true, 'shared', false],
    ['a share sheet the user cancels', failWith('AbortError'), true, 'dismissed', false],
    ['a share sheet that refuses to open', failWith('NotAllowedError'), true, 'copied', true],
    ['a share sheet that does not take text', () => Promise.resolve(), false, 'copied', true],
    ['no share sheet', undefined, true, 'copied', true],
  ])('%s', async (_label, share, takesText, outcome, copied) => {
    const writeText = jest.fn(() => Promise.resolve());
    // Without a share function `share` stays undefined, so the sheet is skipped even though
    // `canShare` says yes.
    const nav: ShareNavigator = { share: share && jest.fn(share), canShare: () => takesText, clipboard: { writeText } };
    await expect(shareInBrowser(nav, CONTENT)).resolves.toBe(outcome);
    if (share && takesText) expect(nav.share).toHaveBeenCalledWith({ title: CONTENT.title, text: CONTENT.message });
    // A shared or dismissed text must leave the user's clipboard untouched.
    expect(writeText.mock.calls).toEqual(copied ? [[CONTENT.message]] : []);
  });

  it.each<[string, ShareNavigator | undefined]>([
    ['neither a share sheet nor a clipboard', {}],
    ['a clipboard that refuses', { clipboard: { writeText: failWith('NotAllowedError') } }],
    ['no navigator', undefined],
  ])('rejects with %s', async (_label, nav) => {
    // With no clipboard or no navigator the function throws its own error; a refusing clipboard's
    // rejection passes through.
    await expect(shareInBrowser(nav, CONTENT)).rejects.toThrow();
  });
});
