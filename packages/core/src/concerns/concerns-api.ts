import { type ApiClient, readAnswer } from '../api';
import { type JsonMap, ParseFailure, maps, obj } from '../json/read';
import { faceEntry } from '../state/providers';

import { Concern, ConcernAbout, ConcernCategory, ConcernOptions } from './records';

/** The member's concerns and what a new one may refer to. */
export interface ConcernList {
  readonly concerns: readonly Concern[];
  readonly options: ConcernOptions;
}

/** Feedback and complaints: the list, a new concern, a message in a thread. */
export interface ConcernsApi {
  list(): Promise<ConcernList>;
  /** `body` is the form's JSON object; its keys go out in the order they were set. */
  send(body: JsonMap): Promise<Concern>;
  write(number: string, text: string): Promise<Concern>;
}

/** A list key that must hold an array, empty or not; missing or null breaks the answer. */
function required(body: JsonMap, key: string): JsonMap[] {
  const value = body[key];
  if (!Array.isArray(value)) throw new ParseFailure(`"${key}" should be a list`);
  return maps(body, key);
}

/** A write's answer: the concern as the service now holds it. */
function concernOf(answer: JsonMap): Concern {
  return Concern.fromJson(obj(answer, 'data'));
}

export class HttpConcernsApi implements ConcernsApi {
  constructor(readonly client: ApiClient) {}

  async list(): Promise<ConcernList> {
    const body = await this.client.get(this.client.app('concerns'));
    const concerns = required(body, 'data').map(Concern.fromJson);
    const options = required(body, 'options').map(ConcernAbout.fromJson);
    const categories = required(body, 'categories').map(ConcernCategory.fromJson);
    return { concerns, options: new ConcernOptions({ options, categories }) };
  }

  async send(body: JsonMap): Promise<Concern> {
    const answer = await this.client.post(this.client.app('concerns'), { data: body });
    return readAnswer(answer, concernOf);
  }

  async write(number: string, text: string): Promise<Concern> {
    // The reference comes from the service; encoded so it can only ever name one thread.
    const path = this.client.app(`concerns/${encodeURIComponent(number)}/messages`);
    const answer = await this.client.post(path, { data: { body: text } });
    return readAnswer(answer, concernOf);
  }
}

/** Rebuilt with the client, so a language change reaches the concern screens too. */
export const concernsApiProvider = faceEntry<ConcernsApi>((client) => new HttpConcernsApi(client));
