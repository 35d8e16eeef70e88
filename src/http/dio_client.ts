import type { AxiosAdapter } from 'axios';
import type { HttpClient, RequestOptions, RequestStep } from '../base/http';
import { Logger } from '../base/logger';
import { isVerifiedIdentity, type IdentityService, type IdentityUser } from '../platform/identity/identity_service';
import { RovanAppLanguage } from '../services/rovan_app_language';
import { RovanSharePreference } from '../services/rovan_share_preference';
import type { RovanAppConstants } from '../services/rovan_app_constants';
import { CustomLogInterceptor } from './custom_log_interceptor';
import { token, type Token } from '../base/token';
import { RovanHttpClient, setHeader } from './rovan_http_client';

/** What the auth step needs of the signed-in user: who it is and its ID token. */
export interface AuthSource {
  currentUser(): IdentityUser | undefined;
  /** The current user's ID token without forcing a refresh; undefined when nobody is signed in. */
  accessToken(): Promise<string | undefined>;
}

export const AuthSource = token<AuthSource>('AuthSource');

/** The identity service itself as the auth step's source. */
export function identityAuthSource(identity: IdentityService): AuthSource {
  return {
    currentUser: () => identity.currentUser,
    accessToken: () => identity.idToken(),
  };
}

/** What UserBloc offers the auth step: its identity user and the user's ID token. */
export interface UserBlocAuth {
  readonly firebaseUser: { readonly value: IdentityUser | undefined };
  accessToken(): Promise<string | undefined>;
}

/** The user state's signed-in user once it is ready; registered by the feature that owns the user state. */
export const AuthSignedInUser = token<() => UserBlocAuth | undefined>('AuthSignedInUser');

/** The display language the back end answers in; undefined until the app state knows it. */
export interface LanguageSource {
  readonly language: RovanAppLanguage | undefined;
}

export const LanguageSource = token<LanguageSource>('LanguageSource');

export function userBlocAuthSource(userBloc: UserBlocAuth): AuthSource {
  return {
    currentUser: () => userBloc.firebaseUser.value,
    accessToken: () => userBloc.accessToken(),
  };
}

/** Where the auth step finds its sources afresh for each request: the registry. */
export interface SourceLookup {
  isRegistered(t: Token<unknown>): boolean;
  get<T>(t: Token<T>): T;
}

/**
 * Adds "X-LANGUAGE" and, for a user that qualifies, "Authorization: Bearer <ID token>" to every
 * back-end request, "/public/" paths included. An e-mail account qualifies once its address is
 * verified; Google, Facebook and Apple accounts always do. The bearer replaces any Authorization
 * the service set. Language and user are read from their sources afresh for each request.
 */
export class RovanAuthInterceptor implements RequestStep {
  constructor(private readonly registry: SourceLookup) {}

  async onRequest(options: RequestOptions): Promise<void> {
    // Until the app state knows it (start-up), the same stored preference gives the same language.
    const source = this.registry.isRegistered(LanguageSource) ? this.registry.get(LanguageSource) : undefined;
    const language =
      source?.language ?? RovanAppLanguage.fromString(this.registry.get(RovanSharePreference).getString());
    setHeader(options.headers, 'X-LANGUAGE', language === RovanAppLanguage.english ? 'EN' : 'TH');
    const auth = this.registry.get(AuthSource);
    const user = auth.currentUser();
    if (!user || !isVerifiedIdentity(user)) return;
    const idToken = await auth.accessToken();
    if (idToken) setHeader(options.headers, 'Authorization', `Bearer ${idToken}`);
  }
}

/** Production builds write no request log at all (a constant: their bundle carries no log code). */
export const requestLogEnabled: boolean = import.meta.env.PROD !== true;

/** Writes one request-log line at verbose level; structured values are JSON-encoded first. */
export function writeLogLine(logger: Logger, message: unknown): void {
  const text =
    typeof message === 'string' ? message : (JSON.stringify(message) ?? String(message)).replaceAll('\\"', '"');
  logger.v(text);
}

/** Owner of the back-end HTTP client. */
export interface DioClient {
  readonly client: HttpClient;
}

export const DioClient = token<DioClient>('DioClient');

/** What the composition root hands a shared client. */
export interface SharedClientOptions {
  /** What its first request waits for before the HTTP library loads (start-up's fade); nothing when absent. */
  readonly notBefore?: () => Promise<void>;
  readonly logger?: Logger;
  /** Replaces the network (tests). */
  readonly adapter?: AxiosAdapter;
}

let backendClient: HttpClient | undefined;

export class DioClientImpl implements DioClient {
  private readonly logger: Logger;

  constructor(
    private readonly constants: Pick<RovanAppConstants, 'baseUrl'>,
    /** Where the auth step reads the language and the signed-in user. */
    private readonly sources: SourceLookup,
    private readonly options: SharedClientOptions = {},
  ) {
    this.logger = options.logger ?? new Logger('DioClient');
    this.logger.v('init');
  }

  /** One client per process: every DioClient, also after a registry rebuild, hands out the same one. */
  get client(): HttpClient {
    return (backendClient ??= this._initClient());
  }

  private _initClient(): HttpClient {
    return new RovanHttpClient({
      baseUrl: this.constants.baseUrl,
      adapter: this.options.adapter,
      notBefore: this.options.notBefore,
      steps: [new RovanAuthInterceptor(this.sources)],
      log: requestLogEnabled ? new CustomLogInterceptor((message) => this._log(message)) : undefined,
    });
  }

  private _log(message: unknown): void {
    writeLogLine(this.logger, message);
  }
}
