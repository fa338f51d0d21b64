import { ChangeNotifier } from '../../core/change_notifier';
import type { Lookup } from '../../core/locator';
import { Ports } from '../../core/platform_ports';
import { LoginViewModel } from '../../core/viewmodel/login_view_model';
import type { MessageBars } from '../../platform/message_bars/message_bars';
import { showErrorBar } from '../../utils/pop_ups';
import { hideKeyboard } from '../widget/hide_keyboard';
import { TextController } from '../widget/text_controller';
import { failureText } from './account_messages';

/** How long the registration screen's message bars show. */
export const REGISTER_BAR_MS = 3_000;

/** What the registration screen hands to its opener after a successful registration. */
export interface Registration {
  customer_id: unknown;
  email: string;
  password: string;
}

export interface RegisterDeps {
  login: LoginViewModel;
  messageBars: MessageBars;
  /** Closes the screen, handing its opener the new customer. */
  close: (registration: Registration) => void;
}

/** The registration screen's fields, its waiting and its one command. */
export class RegisterState extends ChangeNotifier {
  readonly username = new TextController();
  readonly email = new TextController();
  readonly password = new TextController();
  readonly confirmation = new TextController();
  readonly fields = [this.username, this.email, this.password, this.confirmation] as const;
  private _isLoading = false;

  constructor(private readonly deps: RegisterDeps) {
    super();
  }

  static create(lookup: Lookup, close: RegisterDeps['close']): RegisterState {
    return new RegisterState({
      login: lookup.get(LoginViewModel),
      messageBars: lookup.get(Ports.messageBars),
      close,
    });
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Creates a web-shop customer with the fields as typed; closes with the customer, or says why not. */
  async register(): Promise<void> {
    hideKeyboard();
    this._setLoading(true);
    const typed = { email: this.email.text, password: this.password.text };
    const result = await this.deps.login.register(
      this.username.text,
      typed.email,
      typed.password,
      this.confirmation.text,
    );
    if (result.kind === 'registered') return this.deps.close({ customer_id: result.customerId, ...typed });
    this._setLoading(false);
    const text = failureText(result.failure, result.message ?? 'Invalid credentials');
    showErrorBar(this.deps.messageBars, text, REGISTER_BAR_MS, 'Error');
  }

  private _setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }
}
