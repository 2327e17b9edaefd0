import type { AppConfigurationResponse } from '../models/app-configuration';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer counts as a configuration only with a `help` object. */
export function isAppConfiguration(answer: unknown): answer is AppConfigurationResponse {
  return isRecord(answer) && isRecord(answer['help']);
}

/** The maintenance switch; null when the answer has no usable `maintenance` object. */
export function maintenanceOf(answer: unknown): { enable: boolean; message: string } | null {
  if (!isRecord(answer) || !isRecord(answer['maintenance'])) return null;
  const { enable, message } = answer['maintenance'];
  return { enable: enable === true, message: typeof message === 'string' ? message : '' };
}

/** The HTTP status of a failed request; 0 means no connection. */
export function failureStatus(error: unknown): number | undefined {
  const status = isRecord(error) ? error['status'] : undefined;
  return typeof status === 'number' ? status : undefined;
}
