import { ChangeNotifier } from '../../core/change_notifier';

/**
 * The most cycles a goal may hold: the local campaign service's bound, and far past any group's
 * reading. A longer digit string would lose its last digits to floating point.
 */
export const MAX_GOAL = 10_000;
/** The field keeps at most this many digits as typed ("007" stays); a longer text is rewritten. */
export const MAX_GOAL_DIGITS = String(MAX_GOAL).length;

/**
 * The goal screen's state: the goal in reading cycles, 1 to `MAX_GOAL`, and the text of its
 * number field. Every change of the goal that the screen makes itself (minus, plus, an emptied
 * field) writes the goal into the field; a typed text keeps its digits, so 007 stays 007 while
 * the goal is 7. A text that reads as 0 keeps the goal at 1, so that no goal-oriented campaign is
 * offered with no goal; a text past `MAX_GOAL` becomes `MAX_GOAL`.
 */
export class SetGoalState extends ChangeNotifier {
  private _goal = 1;
  private _text = '1';

  /** The campaign type handed on to the form: always 1, goal-oriented. */
  constructor(readonly campaignType: 1 = 1) {
    super();
  }

  get goal(): number {
    return this._goal;
  }

  /** The number field's text. */
  get text(): string {
    return this._text;
  }

  get canDecrement(): boolean {
    return this._goal > 1;
  }

  get canIncrement(): boolean {
    return this._goal < MAX_GOAL;
  }

  /** Minus: one cycle fewer, while the goal is above 1. Resolves whether it changed. */
  decrement(): boolean {
    if (!this.canDecrement) return false;
    this._setGoal(this._goal - 1);
    return true;
  }

  /** Plus: one cycle more, up to `MAX_GOAL`. Resolves whether it changed. */
  increment(): boolean {
    if (!this.canIncrement) return false;
    this._setGoal(this._goal + 1);
    return true;
  }

  /**
   * The field's text changed. Anything but digits is dropped, as the field takes digits only.
   * Returns whether the screen wrote the field's text itself (an emptied field, too many digits),
   * so that the caret goes to its end.
   */
  onTextChanged(typed: string): boolean {
    const digits = typed.replace(/\D/g, '');
    if (digits === '') {
      this._setGoal(1);
      return true;
    }
    const significant = digits.replace(/^0+/, '');
    const isPastMax = significant.length > MAX_GOAL_DIGITS || Number(significant) > MAX_GOAL;
    const goal = isPastMax ? MAX_GOAL : Math.max(1, Number(significant));
    if (isPastMax || digits.length > MAX_GOAL_DIGITS) {
      this._setGoal(goal);
      return true;
    }
    this._goal = goal;
    this._text = digits;
    this.notifyListeners();
    return digits !== typed;
  }

  private _setGoal(goal: number): void {
    this._goal = goal;
    this._text = String(goal);
    this.notifyListeners();
  }
}
