import { ApiErrorHandler } from '../../api/ApiErrorHandler';
import { isJsonObject } from '../../models/json';
import { UserModel } from '../../models/UserModel';
import { UNEXPECTED } from '../purchase/purchaseAnswers';
import { envelopeDetails, envelopeField, isEnvelope } from '../envelope';

export const UNREADABLE_ACCOUNT = 'Unable to read your account details. Please try again.';

/** Reads the account record out of a login or profile answer. */
export function readUserModel(body: unknown): UserModel {
  const record = envelopeField(body, 'data');
  if (!isJsonObject(record)) throw new Error(UNREADABLE_ACCOUNT);
  return UserModel.fromJson(record);
}

/** The first text of the "success" list of an answer's "message" object. */
export function successText(body: unknown): string {
  const list = envelopeDetails(body)?.success;
  const first = Array.isArray(list) ? list[0] : undefined;
  if (typeof first !== 'string') throw new Error('The server did not confirm the request. Please try again.');
  return first;
}

/** Whether an answer's "message" object carries a "success" entry. */
export function confirmsSuccess(body: unknown): boolean {
  const details = envelopeDetails(body);
  return details !== null && 'success' in details;
}

/**
 * What to tell the customer about a refusal: null when the client has shown it already (it shows
 * "Failed" envelopes), else the server's reason, or the general text when none can be read.
 */
export function refusalToShow(body: unknown): string | null {
  if (ApiErrorHandler.handleResponse(body) !== null) return null;
  const text = isEnvelope(body) ? ApiErrorHandler.handleResponse({ ...body, status: 'Failed' }) : null;
  return text ?? UNEXPECTED;
}
