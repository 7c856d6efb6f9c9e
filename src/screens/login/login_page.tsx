/*
 * Draws the sign-in form and keeps the state behind it. Typed text lives in the input controllers
 * of the shared LoginController, while the tick, the password's visibility and the two error texts
 * are fields of the state object and change inside setState. A press of the button checks both
 * texts and, when neither is empty, runs loginUser through the in-flight guard, which the page
 * also watches to draw the button busy. The remembered-name flag is held twice, in the state and
 * in the controller, and the two have to change together.
 */
import { close, lockClosed, people } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { LoginController } from '../../controller/login_controller';
import { Core } from '../../helpers/core_url';
import { GlobalVariables } from '../../helpers/gvariables';
import { InFlight, useInFlight } from '../../platform/in_flight';
import { ScreenState, useScreenState } from '../../platform/screen_state';
import { getBox, readString } from '../../platform/store/store';
import { MainButton } from '../../widget/common/main_button';
import { MainCheckbox } from '../../widget/common/main_checkbox';
import { MainInput } from '../../widget/common/main_input';
import './login_page.css';

export const EMAIL_REQUIRED = 'Имэйл оруулна уу!';
export const PASSWORD_REQUIRED = 'Нууц үг оруулна уу!';

export class _LoginPageState extends ScreenState {
  /**
   * Drives the password field's masking as well as its suffix button and label. It starts masked,
   * and an edit of the user name masks it again.
   */
  obscurePassword = true;
  rememberUsername = false;
  /**
   * Null means there is nothing to show. The two errors are separate fields, so one press can
   * report both inputs at once.
   */
  emailError: string | null = null;
  passwordError: string | null = null;
  /** A sign-in under way or just answered: the busy overlay may be gone before a second tap lands. */
  readonly _signIns = new InFlight();

  /** One controller for every sign-in screen of the process. */
  static get _loginController(): LoginController {
    // Because the instance is shared, its texts and isSaveUsername can still hold values from an
    // earlier page when a new state object starts. That is why _initInfo writes the flag on both
    // of its paths.
    return LoginController.instance;
  }

  get _loginController(): LoginController {
    return _LoginPageState._loginController;
  }

  override initState(): void {
    this._initInfo();
  }

  /** Restores the remembered user name. */
  _initInfo(): void {
    const username = readString(getBox(), 'username');
    // Null is the only value treated as nothing stored. An unmounted screen also falls through to
    // the last line, which writes the unticked value.
    if (username !== null && this.mounted) {
      // The text goes straight into the controller, outside setState, because no field of this
      // state holds a copy of it.
      this._loginController.usernameController.text = username;
      this.setState(() => {
        this.rememberUsername = true;
        this._loginController.isSaveUsername = true;
      });
      return;
    }
    // The stored flag follows the box the user sees, which starts unticked.
    this._loginController.isSaveUsername = this.rememberUsername;
  }

  /** The form check of "Нэвтрэх"; only then the sign-in. */
  async _onLoginPressed(): Promise<void> {
    const c = this._loginController;
    // Both texts are compared with exactly '', without trimming, so a single space counts as
    // filled in.
    const emptyName = c.usernameController.text === '';
    const emptyPassword = c.passwordController.text === '';
    if (emptyName || emptyPassword) {
      this.setState(() => {
        // This step sets errors and clears none. With the name "a" and an empty password,
        // passwordError is set and emailError stays as it was; clearing is left to the two change
        // handlers.
        if (emptyName) this.emailError = EMAIL_REQUIRED;
        if (emptyPassword) this.passwordError = PASSWORD_REQUIRED;
      });
      return;
    }
    // The call is wrapped in a function rather than started here, so the guard decides whether it
    // runs at all.
    await this._signIns.run(() => c.loginUser());
  }

  _onUsernameChanged(text: string): void {
    this.setState(() => {
      // Empty text leaves a shown error standing. The masking below has no such condition: each
      // reported change of the name hides the password again.
      if (text !== '') this.emailError = null;
      this.obscurePassword = true;
    });
  }

  _onPasswordChanged(text: string): void {
    // Emptying the field returns before setState, so an error already shown stays.
    if (text === '') return;
    this.setState(() => {
      this.passwordError = null;
    });
  }

  _toggleObscure(): void {
    this.setState(() => {
      this.obscurePassword = !this.obscurePassword;
    });
  }

  _clearUsername(): void {
    // This touches the controller's text alone; the remembered flag keeps its value even though
    // the name is gone.
    this._loginController.usernameController.clear();
  }

  _onRememberChanged(value: boolean): void {
    this.setState(() => {
      // The first copy draws the tick box, the second is the controller's own. Setting just one
      // would let the box disagree with what the controller holds.
      this.rememberUsername = value;
      this._loginController.isSaveUsername = value;
    });
  }
}

// A tap outside the inputs takes the keyboard away; their own eye and clear buttons are inside.
function dropFocus(e: MouseEvent): void {
  // closest also tests the target itself, and checking for Element rather than HTMLElement lets a
  // tap on an SVG icon count as inside the input.
  if (e.target instanceof Element && e.target.closest('.main-input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function LoginPage(): ReactNode {
  const s = useScreenState(() => new _LoginPageState());
  const signingIn = useInFlight(s._signIns);
  const c = s._loginController;
  // The spacers are shares of this height: at 800 they are 120 above the logo and 64 below it. The
  // logo is 150 narrower than the screen, so 390 gives 240, and a width under 150 gives 0 instead
  // of a negative size.
  const h = GlobalVariables.gHeight;
  return (
    <div className="login-page" onClick={dropFocus}>
      {/* Sized once from the screen, so the picture does not shrink when the keyboard opens. */}
      <div
        className="login-background"
        style={{ backgroundImage: 'url(assets/images/background.png)', minHeight: h }}
      />
      <div className="login-scroll">
        <div className="login-form">
          <div style={{ height: h * 0.15 }} />
          <img
            className="login-logo"
            src="assets/images/logo-white.png"
            alt=""
            style={{ width: Math.max(GlobalVariables.gWidth - 150, 0) }}
          />
          <div style={{ height: h * 0.08 }} />
          <MainInput
            controller={c.usernameController}
            keyboardType="text"
            showHint
            hintText="Имэйл"
            hasPrefix
            prefixIcon={people}
            hasSuffix
            suffixToggle
            suffixIcon={close}
            suffixLabel="Арилгах"
            onSuffixPressed={() => s._clearUsername()}
            onChanged={(t) => s._onUsernameChanged(t)}
            errorText={s.emailError}
          />
          <div className="login-gap" />
          <MainInput
            controller={c.passwordController}
            keyboardType="text"
            showHint
            hintText="Нууц үг"
            obscureText={s.obscurePassword}
            hasPrefix
            prefixIcon={lockClosed}
            hasSuffix
            suffixToggle={s.obscurePassword}
            suffixLabel={s.obscurePassword ? 'Нууц үг харах' : 'Нууц үг нуух'}
            onSuffixPressed={() => s._toggleObscure()}
            onChanged={(t) => s._onPasswordChanged(t)}
            errorText={s.passwordError}
          />
          <div className="login-gap-large" />
          <MainButton
            text="Нэвтрэх"
            textColor="#FFFFFF"
            color={Core.accentRed}
            fontSize={18}
            fontWeight="bold"
            busy={signingIn}
            onPressed={() => void s._onLoginPressed()}
          />
          <div className="login-gap" />
          <MainCheckbox
            title="Нэвтрэх нэр сануулах"
            value={s.rememberUsername}
            onChanged={(v) => s._onRememberChanged(v)}
            textColor="#FFFFFF"
            boxColor="#FFFFFF"
          />
        </div>
      </div>
    </div>
  );
}
