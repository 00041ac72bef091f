import { platform } from '@/platform';

/** Hands the number to the phone's dialler when the system has one; a launch failure is thrown. */
export async function dial(number: string): Promise<void> {
  const url = 'tel:' + number;
  if (await platform().urlLauncher.canLaunch(url)) await platform().urlLauncher.launch(url);
}
