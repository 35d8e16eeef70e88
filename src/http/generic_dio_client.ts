import type { HttpClient } from '../base/http';
import { Logger } from '../base/logger';
import { CustomLogInterceptor } from './custom_log_interceptor';
import { requestLogEnabled, writeLogLine, type SharedClientOptions } from './dio_client';
import { token } from '../base/token';
import { createPlatformHttpAdapter } from '../platform/native_http';
import { RovanHttpClient } from './rovan_http_client';

/** Owner of the generic HTTP client: no base address, no language or bearer; each request names its address. */
export interface GenericDioClient {
  readonly client: HttpClient;
}

export const GenericDioClient = token<GenericDioClient>('GenericDioClient');

let genericClient: HttpClient | undefined;

export class GenericDioClientImpl implements GenericDioClient {
  private readonly logger: Logger;

  constructor(private readonly options: SharedClientOptions = {}) {
    this.logger = options.logger ?? new Logger('GenericDioClient');
    this.logger.v('init');
  }

  /** One client per process, shared by every GenericDioClient. */
  get client(): HttpClient {
    return (genericClient ??= this._initClient());
  }

  private _initClient(): HttpClient {
    return new RovanHttpClient({
      // the network: the platform's unless a test replaces it
      adapter: this.options.adapter ?? createPlatformHttpAdapter(),
      notBefore: this.options.notBefore,
      log: requestLogEnabled ? new CustomLogInterceptor((message) => this._log(message)) : undefined,
    });
  }

  private _log(message: unknown): void {
    writeLogLine(this.logger, message);
  }
}
