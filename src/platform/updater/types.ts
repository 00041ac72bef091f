export type OtaStatus =
  | 'DOWNLOADING'
  | 'INSTALLING'
  | 'ALREADY_RUNNING_ERROR'
  | 'PERMISSION_NOT_GRANTED_ERROR'
  | 'INTERNAL_ERROR'
  | 'DOWNLOAD_ERROR'
  | 'CHECKSUM_ERROR';

export interface OtaEvent {
  status: OtaStatus;
  /** The percentage while downloading, else a detail text. */
  value: string;
}

/** Android's download-and-install of an update package. */
export interface UpdaterService {
  /** Starts the download; throws when it cannot be started. Events arrive on `onEvent`. */
  downloadAndInstall(url: string, fileName: string, onEvent: (event: OtaEvent) => void): void;
}
