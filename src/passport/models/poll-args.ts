/**
 * The argument of the survey ("/poll", "/pollEdit"): the pass it answers, by its kind
 * (1 passenger, 2 employee). A pass just created may leave it out: the form that created
 * the pass has stored its kind as "idProfile". A reloaded or typed address carries no
 * argument, so a survey opened that way knows it has lost its pass.
 */
export class PollArgs {
  constructor(
    /** The kind of the pass being answered; none for the stored "idProfile". */
    readonly profile: number | null = null,
  ) {}
}
