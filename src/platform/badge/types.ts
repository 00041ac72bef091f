/** The number on the launcher icon. */
export interface BadgeService {
  isSupported(): Promise<boolean>;
  removeBadge(): Promise<void>;
}
