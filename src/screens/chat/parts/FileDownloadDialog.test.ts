/*
 * Pins the progress line for a known percent, a null percent and a download that has not reported
 * yet: 50 reads "50.00".
 */
import { downloadProgressText } from './FileDownloadDialog';

describe('FileDownloadDialog', () => {
  it.each([
    [{ kind: 'FileDownloadProgress', percent: 50 } as const, 'Progress : 50.00'],
    [{ kind: 'FileDownloadProgress', percent: null } as const, 'Progress : -'],
    [{ kind: 'FileDownloadInitial' } as const, 'Progress : -'],
  ])('the dialog writes %j as "%s"', (state, text) => {
    expect(downloadProgressText(state)).toBe(text);
  });
});
