import { CitizenCardDao, type ApiEnvelope } from '@/dao/citizenCard/CitizenCardDao';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** Model of the card opening page: the two inputs, the agreement and the running request. */
export class OpenModel extends ChangeNotifier {
  realName = '';
  idCard = '';
  idle = true;
  // Consent is given by ticking the box, never assumed by a box that starts ticked.
  isSelected = false;

  get isEnabled(): boolean {
    return this.realName !== '' && this.idCard !== '' && this.isSelected ? this.idle : false;
  }

  setRealName(text: string): void {
    this.realName = text;
    this.notifyListeners();
  }

  setIdCard(text: string): void {
    this.idCard = text;
    this.notifyListeners();
  }

  setIsSelected(value: boolean): void {
    this.isSelected = value;
    this.notifyListeners();
  }

  async openCitizenCard(): Promise<ApiEnvelope | undefined> {
    this.idle = false;
    this.notifyListeners();
    return CitizenCardDao.openCitizenCard(this.realName, this.idCard);
  }

  openFinished(): void {
    this.idle = true;
    this.notifyListeners();
  }
}
