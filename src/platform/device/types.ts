export interface DeviceService {
  /** A stable identifier of this installation. */
  getDeviceId(): Promise<string>;
}
