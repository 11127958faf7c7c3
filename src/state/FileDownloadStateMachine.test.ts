/*
 * Checks which states a download passes through, with the download function and the file storage
 * replaced by fakes. machineWith subscribes before the run, so `states` collects what is emitted
 * in order, without the initial state set by the constructor.
 */
import { RequestFailure } from '../api/apiClient';
import { FakeFiles } from '../platform/files';
import type { downloadToFile } from '../services/fileDownload';
import { FileDownloadStateMachine, type FileDownloadState } from './FileDownloadStateMachine';

type Download = typeof downloadToFile;

function machineWith(download: Download, files = new FakeFiles()) {
  const machine = new FileDownloadStateMachine({ downloadToFile: download, files });
  const states: FileDownloadState[] = [];
  machine.subscribe(() => states.push(machine.state));
  return { machine, states, files };
}

/**
 * Reports 1,000 and then 2,000 of 2,000 bytes, which the machine turns into 50 and 100 percent. It
 * writes through the port it is given, so the later copy finds a file at the temporary path.
 */
const saving: Download = async (_address, path, onProgress, _cancel, port) => {
  onProgress(1_000, 2_000);
  onProgress(2_000, 2_000);
  await port!.writeBytes(path, new Blob([new Uint8Array([1, 2])]));
};

describe('FileDownloadStateMachine', () => {
  it('downloads into the temporary folder', async () => {
    const { machine, states } = machineWith(saving);
    await machine.downloadAttachment('pdf', 'report.pdf_12', 'https://shop.test/f', false);
    // The leading 0 comes from the machine itself, before the download function is called.
    expect(states).toEqual([
      { kind: 'FileDownloadProgress', percent: 0 },
      { kind: 'FileDownloadProgress', percent: 50 },
      { kind: 'FileDownloadProgress', percent: 100 },
      { kind: 'FileDownloadSuccess', path: 'temporary/report.pdf_12.pdf' },
    ]);
  });

  it('for the Download folder copies the file there and keeps the temporary copy', async () => {
    const { machine, files } = machineWith(saving);
    await machine.downloadAttachment('pdf', 'report.pdf_12', 'https://shop.test/f', true);
    expect(machine.state).toEqual({ kind: 'FileDownloadSuccess', path: 'Download/report.pdf_12.pdf' });
    expect([...files.stored.keys()]).toEqual(['temporary/report.pdf_12.pdf', 'Download/report.pdf_12.pdf']);
  });

  it.each([
    ['a failed download', async () => Promise.reject(new RequestFailure('No Internet connection')), 'Exception: No Internet connection'],
    ['a copy that cannot be written', saving, 'Exception: disk full'],
  ])('%s ends in a failure with its text', async (_, download, text) => {
    const files = new FakeFiles();
    const { machine } = machineWith(async (...args) => {
      await download(...args);
      // Set only once the download has finished, so the temporary write succeeds and the copy is
      // what fails. In the first row the download rejects and this line is not reached.
      files.failWrites = true;
    }, files);
    await machine.downloadAttachment('txt', 'a_1', 'https://shop.test/f', true);
    expect(machine.state).toEqual({ kind: 'FileDownloadFailure', message: text });
  });

  it('a cancel ends quietly', async () => {
    const { machine } = machineWith(async (_a, _p, _progress, cancel) => {
      // Aborting before the throw matters: the machine looks at the signal, not at the error, so
      // the message is dropped and no failure state appears.
      cancel.abort();
      throw new RequestFailure('Failed to download file');
    });
    await machine.downloadAttachment('pdf', 'a_1', 'https://shop.test/f', false);
    expect(machine.state).toEqual({ kind: 'FileDownloadCancelled' });
  });
});
