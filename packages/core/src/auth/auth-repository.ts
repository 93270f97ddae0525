import { type ApiClient, ApiError, readAnswer } from '../api';
import { type JsonMap, ParseFailure, isJsonObject, obj, textOf } from '../json/read';
import { textOrNone } from '../json/record';
import { DeletionRequest, OrlantaCardInfo, SignedInDevice } from '../models/account';
import { AppStatus } from '../models/app-status';
import { Me } from '../models/me';
import { OtpRequested } from '../models/otp-requested';

import { type KeptAnswers } from '../kept/kept-answers';

import { type DeviceIdentity } from './device-identity';

/** A logout the service could not confirm (already signed out, or offline) still ends the sign-in here. */
function ignorableLogoutFailure(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 401 || error.code === 'network');
}

/** The sign-in answer's token; without this check the text "null" would be kept as the bearer token. */
function tokenOf(body: JsonMap): string {
  const token = body['token'];
  if (token === undefined || token === null) throw new ParseFailure('"token" should be present, got nothing');
  return textOf(token);
}

/** The body's `data` as a list of objects; anything else breaks the answer. */
function dataList(body: JsonMap): JsonMap[] {
  const data = body['data'];
  if (!Array.isArray(data)) throw new ParseFailure('"data" should be a list');
  return data.map((element, i) => {
    if (!isJsonObject(element)) throw new ParseFailure(`"data[${i}]" should be an object`);
    return { ...element };
  });
}

/**
 * The service's own words of thanks, or undefined when it sent none: the screen then confirms
 * in its own words, never with the text "null".
 */
function messageOf(body: JsonMap): string | undefined {
  return textOrNone(body, 'message');
}

/** Sign-in, the app status and everything about the member that is not a training feature. */
export class AuthRepository {
  constructor(
    private readonly _client: ApiClient,
    private readonly _identity: DeviceIdentity,
    private readonly _kept?: KeptAnswers,
  ) {}

  async appStatus(): Promise<AppStatus> {
    const { app, appVersion } = this._client.config;
    const body = await this._client.get('/config', { query: { app: app.name, version: appVersion } });
    return AppStatus.fromJson(body);
  }

  async requestOtp(phone: string): Promise<OtpRequested> {
    const body = await this._client.post('/auth/otp', { data: { phone } });
    return readAnswer(body, OtpRequested.fromJson);
  }

  async verifyOtp(phone: string, code: string, name: string | undefined, locale: string): Promise<Me> {
    const { app, appVersion } = this._client.config;
    const data: JsonMap = { phone, code };
    const trimmed = name?.trim();
    if (trimmed) data['name'] = trimmed;
    data['app'] = app.name;
    data['app_version'] = appVersion;
    data['locale'] = locale;
    Object.assign(data, this._identity.toJson());
    const body = await this._client.post('/auth/otp/verify', { data });
    return this._store(body);
  }

  /**
   * The member is read before the token is kept: an answer that cannot be read
   * fails the sign-in and leaves nothing behind that would sign the member in
   * on the next start.
   */
  async _store(body: JsonMap): Promise<Me> {
    // An answer that cannot be read leaves the verification retryable under its key: the code it
    // used up is then answered again, not refused as spent.
    const { me, user, token } = readAnswer(body, (answer) => {
      const user = obj(answer, 'user');
      return { me: Me.fromJson(user), user, token: tokenOf(answer) };
    });
    await this._client.tokenStore.write(token);
    // Kept as the member's own answer: it says whose answers the phone keeps from now on (another
    // member's are removed), and it opens the app on this phone when the service cannot be reached.
    await this._kept?.keep(this._client.languageCode, this._client.app('me'), { data: { ...user } });
    return me;
  }

  /**
   * The member as last read, for opening what is kept on this phone while the service cannot be
   * reached; only while a sign-in is stored. Either language's answer will do: the member is the
   * same.
   */
  async keptMember(): Promise<Me | undefined> {
    if (this._kept === undefined || (await this._client.tokenStore.read()) === null) return undefined;
    const path = this._client.app('me');
    const code = this._client.languageCode;
    for (const language of [code, code === 'bn' ? 'en' : 'bn']) {
      const answer = await this._kept.get(language, path);
      if (answer === undefined) continue;
      try {
        return Me.fromJson(obj(answer.body, 'data'));
      } catch {
        await this._kept.forget(language, path);
      }
    }
    return undefined;
  }

  async restore(): Promise<Me | null> {
    const token = await this._client.tokenStore.read();
    if (token === null) return null;
    let body: JsonMap;
    try {
      body = await this._client.get(this._client.app('me'));
    } catch (error) {
      // The client has already deleted the refused token.
      if (error instanceof ApiError && error.status === 401) return null;
      throw error;
    }
    return Me.fromJson(obj(body, 'data'));
  }

  /** Never leaves a token behind, whatever the service answers. */
  async logout(): Promise<void> {
    let failure: unknown;
    let failed = false;
    try {
      await this._client.post(this._client.app('logout'));
    } catch (error) {
      if (!ignorableLogoutFailure(error)) {
        failed = true;
        failure = error;
      }
    }
    await this._client.tokenStore.clear();
    if (failed) throw failure;
  }

  async savePushToken(token: string): Promise<void> {
    await this._client.put(this._client.app('devices/current'), { push_token: token });
  }

  // The account page -------------------------------------------------------------------

  /** The phones on which the member is signed in, in the service's order. */
  async devices(): Promise<SignedInDevice[]> {
    const body = await this._client.get(this._client.app('devices'));
    return dataList(body).map(SignedInDevice.fromJson);
  }

  /** Ends the sign-in of another phone. */
  async signOutDevice(id: number): Promise<void> {
    await this._client.delete(this._client.app(`devices/${id}`));
  }

  /** Sends a problem report; the result is the service's thanks, when it sent any. */
  async reportProblem(message: string): Promise<string | undefined> {
    const body = await this._client.post(this._client.app('feedback'), { data: { message } });
    return messageOf(body);
  }

  /** The open deletion request, if there is one. */
  async deletionRequest(): Promise<DeletionRequest | undefined> {
    const body = await this._client.get(this._client.app('account/deletion'));
    return DeletionRequest.maybe(body['data']);
  }

  /** Asks for the account's deletion; `reason` is sent only when given. */
  async requestDeletion(reason?: string): Promise<string | undefined> {
    const data: JsonMap = { confirm: true };
    if (reason !== undefined) data['reason'] = reason;
    const body = await this._client.post(this._client.app('account/deletion'), { data });
    return messageOf(body);
  }

  /** Withdraws the open deletion request. */
  async cancelDeletion(): Promise<string | undefined> {
    const body = await this._client.delete(this._client.app('account/deletion'));
    return messageOf(body);
  }

  /** The member card; undefined when the branch has issued none. */
  async card(): Promise<OrlantaCardInfo | undefined> {
    const body = await this._client.get(this._client.app('card'));
    const data = body['data'];
    if (data === undefined || data === null) return undefined;
    if (!isJsonObject(data)) throw new ParseFailure('"data" should be an object or null');
    return OrlantaCardInfo.fromJson({ ...data });
  }
}
