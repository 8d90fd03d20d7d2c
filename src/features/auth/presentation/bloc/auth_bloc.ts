/*
 * Turns the app's sign-in events into states by calling one use case, or two in turn for the start
 * of a sign-up. A handler awaits the Either and folds it: the left side becomes an error state,
 * the right side the state for that step. The handlers run concurrently, so a slow request does
 * not hold back a later event, and results appear in the order they finish.
 */
import { type Failure, mapFailureToMessage } from '../../../../core/errors/failures';
import { Bloc } from '../../../../core/state/bloc';
import { NoParams } from '../../../../core/usecases/usecase';
import { normalizeClientPhone } from '../../domain/normalize_client_phone';
import type { AuthStartUseCase } from '../../domain/usecases/auth_start_use_case';
import type { CheckUserUseCase } from '../../domain/usecases/check_user_use_case';
import type { CompleteRegisterUseCase } from '../../domain/usecases/complete_register_use_case';
import type { DeleteAccountUseCase } from '../../domain/usecases/delete_account_use_case';
import type { LogoutUseCase } from '../../domain/usecases/logout_use_case';
import type { RegisterSendOtpUseCase } from '../../domain/usecases/register_send_otp_use_case';
import type { SignInUseCase } from '../../domain/usecases/sign_in_use_case';
import {
  type AuthEvent,
  AuthStartEvent,
  CheckUserEvent,
  DeleteAccountEvent,
  RegisterCompleteEvent,
  SignInEvent,
  SignOutEvent,
  SignupPrepareAndSendOtpEvent,
} from './auth_event';
import {
  AuthEmptyState,
  AuthErrorState,
  AuthLoadingState,
  AuthStartSuccessState,
  type AuthState,
  RegisterOtpSentState,
  UserLoadedState,
} from './auth_state';

/**
 * Serves as the left branch of the folds below and is called directly where sign-up stops early.
 */
const failed = (failure: Failure): AuthState => new AuthErrorState(mapFailureToMessage(failure));

/** The customer's sign-in state for the whole app: signed in exactly while the state is `UserLoadedState`. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  // Its own handlers sign out and then report it; the forced sign-out leaves its state as it was.
  protected override get spansSignOut(): boolean {
    return true;
  }

  constructor(
    authStart: AuthStartUseCase,
    signIn: SignInUseCase,
    registerSendOtp: RegisterSendOtpUseCase,
    completeRegister: CompleteRegisterUseCase,
    checkUser: CheckUserUseCase,
    logout: LogoutUseCase,
    deleteAccount: DeleteAccountUseCase,
  ) {
    // A customer cached earlier is not loaded here; the state stays empty until a CheckUserEvent
    // is handled.
    super(new AuthEmptyState());

    this.on(AuthStartEvent, async (event, emit) => {
      emit(new AuthLoadingState());
      // The success state carries this same normalised phone, so the following steps can reuse it:
      // 0912345678 is asked and reported as 912345678.
      const phone = normalizeClientPhone(event.phone);
      const result = await authStart.call(phone);
      emit(result.fold(failed, (start) => new AuthStartSuccessState(start.flow, phone)));
    });

    this.on(SignInEvent, async (event, emit) => {
      emit(new AuthLoadingState());
      const result = await signIn.call(event.params);
      emit(result.fold(failed, (user) => new UserLoadedState(user)));
    });

    this.on(SignupPrepareAndSendOtpEvent, async (event, emit) => {
      emit(new AuthLoadingState());
      const phone = normalizeClientPhone(event.params.phone);
      // The first step is asked before any code is sent, so a phone that already has an account
      // ends in an error and gets no sign-up code.
      const start = await authStart.call(phone);
      if (start.isLeft) return emit(failed(start.value));
      if (start.value.flow.toLowerCase() !== 'register')
        return emit(new AuthErrorState('account_exists_use_login'));
      const sent = await registerSendOtp.call(event.params);
      emit(sent.fold(failed, () => new RegisterOtpSentState(phone)));
    });

    this.on(RegisterCompleteEvent, async (event, emit) => {
      emit(new AuthLoadingState());
      const result = await completeRegister.call(event.params);
      emit(result.fold(failed, (user) => new UserLoadedState(user)));
    });

    // When no customer can be read from the cache, this ends in an error state and not in
    // AuthEmptyState.
    this.on(CheckUserEvent, async (_event, emit) => {
      emit(new AuthLoadingState());
      const result = await checkUser.call(new NoParams());
      emit(result.fold(failed, (user) => new UserLoadedState(user)));
    });

    // No loading state is emitted, so the current state stands until the logout has been answered.
    this.on(SignOutEvent, async (_event, emit) => {
      const result = await logout.call(new NoParams());
      emit(result.fold(failed, () => new AuthEmptyState()));
    });

    // A deletion that did not reach the service is reported, and the customer stays signed in.
    this.on(DeleteAccountEvent, async (_event, emit) => {
      // Must be read before the fold below emits: a failure replaces this.state with the error,
      // and the customer to restore would be lost.
      const signedIn = this.state;
      const result = await deleteAccount.call(new NoParams());
      emit(result.fold(failed, () => new AuthEmptyState()));
      // The deletion failed and the customer is still signed in: screens must go on treating them so.
      if (result.isLeft && signedIn instanceof UserLoadedState) emit(signedIn);
    });
  }
}
