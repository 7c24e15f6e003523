/** A state holder shared for the run that keeps something of the signed-in user. */
export interface ForgetsUser {
  /** Drops what belongs to the user who signed out; what is the same for every user may stay. */
  forgetUser(): void;
}
