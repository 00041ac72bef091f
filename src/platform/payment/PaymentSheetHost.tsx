/**
 * Phones pay in the payment apps themselves, so there is nothing to draw; the web build's twin
 * (PaymentSheetHost.web.tsx) is the stand-in sheet, and the phone bundles never carry it.
 */
export function PaymentSheetHost(): null {
  return null;
}
