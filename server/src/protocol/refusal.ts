/**
 * A rule of the domain refusing, told without HTTP: what was refused, in words for the caller, and
 * for a limit how long to wait. The methods turn each kind into its reply (`methods/refusal_replies.ts`).
 */
export type Refusal =
  | { kind: 'limitReached' | 'resendTooSoon'; message: string; waitSeconds: number }
  | { kind: 'noPendingCode' | 'codeExpired' | 'tooManyTries' | 'wrongCode' | 'unknownUser'; message: string };

/** A refusal thrown, so that a step's transaction undoes what the step wrote. */
export class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(refusal.message);
    this.name = 'Refused';
  }
}
