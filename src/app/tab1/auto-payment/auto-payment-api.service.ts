import { Injectable } from '@angular/core';

import { answerOf } from '../../core/http/answer-of';
import { urlPath } from '../../core/http/api-address';
import type { AccountKind } from '../../core/models/api';
import type { EnrollmentDetailResponse } from '../../core/models/payment';
import { KavoriApiClient } from '../../core/services/kavori-api-client';
import type { EnrollmentStatusResponse } from './auto-payment.rules';

/** The delete answer, as far as the card reads it. */
export interface EnrollmentDeleteResponse {
  config?: { status?: string; message?: { body?: string } };
}

const TEMPLATE = '{hostName}/api/v2.0/recurringpayment/{accountType}/invoices/{billingType}';

/**
 * The automatic-payment enrolment of an account: its status, the details
 * the enrolment flow starts from, and its deletion. Loaded with the billing
 * tab only.
 */
@Injectable({ providedIn: 'root' })
export class AutoPaymentApiService extends KavoriApiClient {
  getEnrollmentStatus(kind: AccountKind, subscriber: string): Promise<EnrollmentStatusResponse> {
    const url = this.enrollments(kind, subscriber) + '?_format=json';
    return answerOf(this.getData<EnrollmentStatusResponse>(url, 'Autopayment enrollment', TEMPLATE + '/{billingNumber}/enrollments?_format=json'));
  }

  getEnrollmentDetails(kind: AccountKind, subscriber: string): Promise<EnrollmentDetailResponse> {
    const url = this.enrollments(kind, subscriber) + '/details?_format=json';
    return answerOf(this.getData<EnrollmentDetailResponse>(url, 'Autopayment enrollment', TEMPLATE + '/{billingNumber}/enrollments/details?_format=json'));
  }

  /** The account's own number here, also where the status goes by another id. */
  deleteEnrollment(kind: AccountKind, accountNumber: string, enrollmentId: string | number): Promise<EnrollmentDeleteResponse> {
    const url = this.enrollments(kind, accountNumber) + urlPath`/${enrollmentId}` + '?_format=json';
    return answerOf(this.deleteData<EnrollmentDeleteResponse>(url, 'delete enrollment', TEMPLATE + '/{selectedAccountNumber}/enrollments/{enrolledId}?_format=json', ''));
  }

  private enrollments(kind: AccountKind, number: string): string {
    return this.getServerURL(true) + urlPath`/api/v2.0/recurringpayment/${kind}/invoices/${this.getAccountPath(kind)}/${number}/enrollments`;
  }
}
