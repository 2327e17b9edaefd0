import { isPlainRecord, serverMessageOf } from './failure';

/**
 * Handlers of a screen's read of one answer record: the record, or the
 * server's message ("" when it gave none; an answer that is no record has
 * nothing to show and takes the failure path too). Apart from failure.ts so
 * that only the screens using it carry it.
 */
export function recordAnswerObserver<T>(onAnswer: (answer: T) => void, onFailure: (serverMessage: string) => void) {
  return {
    next: (answer: unknown) => (isPlainRecord(answer) ? onAnswer(answer as T) : onFailure('')),
    error: (failure: unknown) => onFailure(serverMessageOf(failure)),
  };
}
