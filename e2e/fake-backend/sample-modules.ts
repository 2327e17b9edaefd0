/**
 * The sample answers that the app's unit tests feed to their readers. Those
 * tests run bundled, without file access, so the samples come in as modules;
 * no file of the app names the folder.
 */
import rechargeAmounts from '../../src/assets/tempJsonFiles/recharge-amount-gt.json';
import orderDetails from '../../src/assets/tempJsonFiles/package-payment-method-gt.json';
import purchaseOrder from '../../src/assets/tempJsonFiles/package-payment-init-gt.json';
import billpayMethods from '../../src/assets/tempJsonFiles/billpay-methods.json';
// @ts-expect-error the sample has no file extension, so no declaration reaches it
import gtPackages from '../../src/assets/tempJsonFiles/comprarResForGT' with { type: 'json' };

export const SAMPLE_MODULES = {
  comprarResForGT: gtPackages as unknown,
  'recharge-amount-gt.json': rechargeAmounts as unknown,
  'package-payment-method-gt.json': orderDetails as unknown,
  'package-payment-init-gt.json': purchaseOrder as unknown,
  'billpay-methods.json': billpayMethods as unknown,
};

/** A fresh copy of a sample, for a test that may change it. */
export function sampleAnswer(name: keyof typeof SAMPLE_MODULES): object {
  return structuredClone(SAMPLE_MODULES[name]) as object;
}
