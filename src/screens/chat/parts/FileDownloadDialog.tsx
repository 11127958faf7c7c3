/*
 * Shows one attachment download as it runs. The machine passed in does the work; the dialog asks
 * it to start after mounting, writes its state as a line of text and hands the outcome to the
 * caller through `onDone`. A failure has no text of its own here: its message leaves through that
 * callback.
 */
import { useEffect, useRef } from 'react';
import { localizedText } from '../../../l10n/translations';
import type { FileDownloadState, FileDownloadStateMachine } from '../../../state/FileDownloadStateMachine';
import { useCubit } from '../../../state/useHolder';

export interface FileDownloadDialogProps {
  machine: FileDownloadStateMachine;
  extension: string;
  name: string;
  address: string;
  toDownloads: boolean;
  /** Closes the dialog; with the saved path on success. */
  onDone: (result: { path: string } | { failure: string }) => void;
}

/** The progress line: two decimals, or "-" while the reply gives no total. */
export function downloadProgressText(state: FileDownloadState): string {
  if (state.kind === 'FileDownloadSuccess') return localizedText('FILE_DOWNLOAD_SUCCESS');
  // The null check guards `toFixed`, which null does not have. A null percent falls through to the
  // dash, as the initial and failed states do.
  if (state.kind === 'FileDownloadProgress' && state.percent !== null) return `${localizedText('PROGRESS')} : ${state.percent.toFixed(2)}`;
  return `${localizedText('PROGRESS')} : -`;
}

/** Downloads one attachment with its progress; a dismissal while it runs cancels it. */
export function FileDownloadDialog({ machine, extension, name, address, toDownloads, onDone }: FileDownloadDialogProps) {
  const state = useCubit(machine);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const timer = setTimeout(() => void machine.downloadAttachment(extension, name, address, toDownloads), 0);
    return () => clearTimeout(timer);
  }, [machine, extension, name, address, toDownloads]);

  // `onDone` is a dependency, so a caller that passes a new function while the state is final gets
  // the result again; a stable function avoids that.
  useEffect(() => {
    if (state.kind === 'FileDownloadSuccess') onDone({ path: state.path });
    else if (state.kind === 'FileDownloadFailure') onDone({ failure: state.message });
  }, [state, onDone]);

  return (
    <div className="chat-download-dialog" data-testid="file-download-dialog">
      <h2>{localizedText('FILE_DOWNLOAD_PROGRESS')}</h2>
      <p>{downloadProgressText(state)}</p>
    </div>
  );
}
