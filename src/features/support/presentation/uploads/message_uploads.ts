import { useCallback, useSyncExternalStore } from 'react';
import { logger } from '@/core/logging/logger';
import { type SessionEpoch, sessionEpoch } from '@/core/session/session_epoch';

export type UploadStatus = 'sending' | 'failed' | 'sent';

interface Upload {
  readonly localId: string;
  status: UploadStatus;
  readonly run: () => Promise<void>;
}

/**
 * The uploads of the customer's chat messages, by the message's local id. They live outside the bubbles,
 * so a bubble drawn again (scrolled back into view, a chat opened again) never uploads a message twice.
 */
export class MessageUploads {
  private readonly uploads = new Map<string, Upload>();
  private readonly listeners = new Set<() => void>();

  constructor(epoch: SessionEpoch = sessionEpoch) {
    // The uploads are the customer's own: a sign-out forgets them, and a late outcome changes nothing.
    epoch.onAdvance(() => {
      this.uploads.clear();
      this.changed();
    });
  }

  status(localId: string): UploadStatus | undefined {
    return this.uploads.get(localId)?.status;
  }

  /** Starts the upload of a message once; later calls for the same id do nothing. */
  start(localId: string, run: () => Promise<void>): void {
    if (this.uploads.has(localId)) return;
    const upload: Upload = { localId, status: 'sending', run };
    this.uploads.set(localId, upload);
    this.attempt(upload);
  }

  /** Sends a failed message again; nothing while it is sending or once it is sent. */
  retry(localId: string): void {
    const upload = this.uploads.get(localId);
    if (upload?.status !== 'failed') return;
    upload.status = 'sending';
    this.changed();
    this.attempt(upload);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private attempt(upload: Upload): void {
    const settle = (status: UploadStatus) => {
      if (this.uploads.get(upload.localId) !== upload) return;
      upload.status = status;
      this.changed();
    };
    upload.run().then(
      () => settle('sent'),
      (error: unknown) => {
        logger.debug(`a chat message upload failed: ${error instanceof Error ? error.name : 'error'}`);
        settle('failed');
      },
    );
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The upload status of one message, redrawn as it changes. */
export function useUploadStatus(uploads: MessageUploads, localId: string | null): UploadStatus | undefined {
  const subscribe = useCallback((onChange: () => void) => uploads.subscribe(onChange), [uploads]);
  return useSyncExternalStore(subscribe, () => (localId === null ? undefined : uploads.status(localId)));
}
