/** What the ride-code card shows. */
export enum QrStateType {
  /**
   * Each value equals its member's name, so renaming a member means changing both sides.
   */
  citizenCardNormal = 'citizenCardNormal',
  citizenCardNotOpen = 'citizenCardNotOpen',
  citizenCardArrearage = 'citizenCardArrearage',
  citizenCardFreeze = 'citizenCardFreeze',
  qRCodeNormal = 'qRCodeNormal',
  qRCodeNotOpen = 'qRCodeNotOpen',
}
