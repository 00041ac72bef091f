import { QrStateType } from '@/models/citizenCard/QrStateType';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** State of the stand-alone ride-code pages; they never change it. */
export class QrCodeModel extends ChangeNotifier {
  readonly state = QrStateType.qRCodeNotOpen;
}
