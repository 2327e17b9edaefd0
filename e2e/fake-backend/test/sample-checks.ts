/*
 * Maps each sample's name to the check of its shape and runs it. findings gathers what the named
 * check and then madeUpValues report into one list, while copy, mutated and swapFirstKeys make
 * altered answers to run through it.
 */
import { readSample, readSampleText } from '../samples';
import * as accounts from './account-sample-shapes';
import * as catalogue from './catalogue-sample-shapes';
import * as payment from './payment-sample-shapes';
import { Findings, madeUpValues, type J, type SampleReader } from './sample-findings';
import * as usage from './usage-sample-shapes';

/**
 * The reader is for checks that compare a sample with a sibling; the others can leave the
 * parameter out.
 */
type Check = (f: Findings, answer: J, read: SampleReader) => void;

/** Every sample among the assets and the rules of its shape. */
export const CHECKS: Record<string, Check> = {
  loadAccounts: accounts.loadAccounts,
  'sv-accounts.json': accounts.svAccounts,
  'ni-accounts.json': accounts.niAccounts,
  'zelnor-voice.json': usage.voiceBalance,
  'zelnor-sms.json': usage.smsBalance,
  'zelnor-call-detail.json': usage.callDetail,
  'zelnor-sms-detail.json': usage.smsDetail,
  'consumption-details': usage.consumptionDetails,
  'app-usage': usage.appUsage,
  'app-usage-response': usage.appUsageResponse,
  comprarResForGT: catalogue.gtPackages,
  productListViewed: catalogue.productLists,
  'availableOffer.interface': catalogue.offerDeclarations,
  'roaming.json': catalogue.roamingPrices,
  'recharge-amount-gt.json': payment.rechargeAmounts,
  'package-payment-method-gt.json': payment.orderDetails,
  'package-payment-init-gt.json': payment.purchaseOrder,
  'billpay-methods.json': payment.billpayMethods,
};

/** The record declarations are text; every other sample is JSON. */
export const readAnswer = (name: string): J => (name.endsWith('.interface') ? readSampleText(name) : readSample(name));

/** What is wrong with a sample; a check that trips over a missing member counts as a finding. */
export function findings(name: string, answer: unknown): string[] {
  const f = new Findings();
  try {
    // A name without an entry also ends up in the catch: calling undefined throws, and the error
    // becomes a finding.
    CHECKS[name]!(f, answer, readSample);
  } catch (error) {
    f.list.push(`check failed: ${String(error)}`);
  }
  // Stands after the try, so mail and address findings are added even when the shape check broke
  // off.
  madeUpValues(f, answer);
  return f.list;
}

/**
 * Cloned, so a change cannot reach the object readSample handed out.
 */
export const copy = (name: string): J => structuredClone(readSample(name));
export const mutated = (name: string, change: (answer: J) => void) => {
  const answer = copy(name);
  change(answer);
  return answer;
};
/**
 * Turns {a, b, c} into {b, a, c}: same members, other order, which Findings.keys reports. The
 * value needs at least two members, as a missing second entry makes fromEntries throw.
 */
export const swapFirstKeys = (value: Record<string, unknown>) => {
  const [a, b, ...rest] = Object.entries(value);
  return Object.fromEntries([b!, a!, ...rest]);
};
