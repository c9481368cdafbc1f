import { signInText, type SignInText } from './sign_in_texts';

/**
 * A rule of the domain refusing, told without HTTP: what was refused, its text for the caller (worded in the caller's language when answered), and
 * for a limit how long to wait. The methods turn each kind into its reply (`methods/refusal_replies.ts`).
 */
export type Refusal =
  | { kind: 'limitReached' | 'resendTooSoon'; text: SignInText; waitSeconds: number }
  | { kind: 'noPendingCode' | 'codeExpired' | 'tooManyTries' | 'wrongCode' | 'unknownUser'; text: SignInText };

/** A refusal thrown, so that a step's transaction undoes what the step wrote. */
export class Refused extends Error {
  constructor(readonly refusal: Refusal) {
    super(signInText(refusal.text, 'en'));
    this.name = 'Refused';
  }
}
