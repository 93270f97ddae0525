import {
  type FieldsOf,
  type JsonMap,
  flag,
  int,
  intOr,
  localTime,
  optInt,
  optNum,
  optText,
  text,
  faceEntry,
  readAnswer,
  readList,
  FrozenRecord,
} from '@orlanta/core';

import { type TrainingClient, _data } from './envelope';

/**
 * The reading rules a movement uses, taken once: a card may hold thousands of movements, and
 * in the web build each use of a name imported from the core goes through its module's
 * re-exports, which cost more than the reading itself.
 */
const movementRules = { localTime, text, optText, int };

/** One booking on the card, in points. */
export class WalletMovement {
  readonly at: Date;
  readonly reference: string;
  readonly what: string;
  readonly branch: string | undefined;
  readonly in: number;
  readonly out: number;
  readonly balance: number;

  // Field by field: quicker than copying a fields object over, thousands of times.
  constructor(fields: FieldsOf<WalletMovement>) {
    this.at = fields.at;
    this.reference = fields.reference;
    this.what = fields.what;
    this.branch = fields.branch;
    this.in = fields.in;
    this.out = fields.out;
    this.balance = fields.balance;
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): WalletMovement {
    const read = movementRules;
    return new WalletMovement({
      at: read.localTime(map, 'at'),
      reference: read.text(map, 'reference'),
      what: read.text(map, 'what'),
      branch: read.optText(map, 'branch'),
      in: read.int(map, 'in'),
      out: read.int(map, 'out'),
      balance: read.int(map, 'balance'),
    });
  }
}

/** The member card and its points. */
export class WalletInfo extends FrozenRecord<FieldsOf<WalletInfo>> {
  readonly card_number!: string | undefined;
  readonly phone!: string | undefined;
  readonly balance!: number;
  readonly available!: number;
  readonly frozen!: boolean;
  readonly has_pin!: boolean;
  readonly topup_url!: string;
  readonly encashable!: number;
  readonly encash_bkash_fee_percent!: number;
  readonly movements!: readonly WalletMovement[];

  static fromJson(map: JsonMap): WalletInfo {
    // Checked for shape only; the service enforces the PIN threshold itself.
    optInt(map, 'pin_required_above');
    return new WalletInfo({
      card_number: optText(map, 'card_number'),
      phone: optText(map, 'phone'),
      balance: int(map, 'balance'),
      available: int(map, 'available'),
      frozen: flag(map, 'frozen'),
      has_pin: flag(map, 'has_pin'),
      topup_url: text(map, 'topup_url'),
      encashable: intOr(map, 'encashable', 0),
      encash_bkash_fee_percent: optNum(map, 'encash_bkash_fee_percent') ?? 0,
      movements: readList(map, 'movements', WalletMovement.fromJson),
    });
  }
}

/**
 * A cash-out request as the service took it: its number and the money it will send, each the
 * text form of what the service wrote (the amount is in taka, as the service rounded it).
 */
export class Cashout extends FrozenRecord<FieldsOf<Cashout>> {
  readonly number!: string;
  readonly amount!: string;

  static fromJson(map: JsonMap): Cashout {
    return new Cashout({ number: text(map, 'number'), amount: text(map, 'amount') });
  }
}

/** The wallet tab's operations: the card, its PIN and cash-out. */
export interface WalletApi {
  wallet(): Promise<WalletInfo>;
  setPin(pin: string, currentPin: string): Promise<void>;
  sendEncashCode(): Promise<string>;
  encash(bkashNumber: string, code: string, pin: string, points: number): Promise<Cashout>;
}

export class HttpWalletApi implements WalletApi {
  constructor(private readonly client: TrainingClient) {}

  async wallet(): Promise<WalletInfo> {
    return WalletInfo.fromJson(_data(await this.client.get(this.client.app('wallet'))));
  }

  async setPin(pin: string, currentPin: string): Promise<void> {
    const data: JsonMap = currentPin === '' ? { pin } : { pin, current_pin: currentPin };
    await this.client.post(this.client.app('wallet/pin'), { data });
  }

  async sendEncashCode(): Promise<string> {
    const body = await this.client.post(this.client.app('wallet/encash/code'));
    return readAnswer(body, (answer) => text(_data(answer), 'sent_to'));
  }

  async encash(bkashNumber: string, code: string, pin: string, points: number): Promise<Cashout> {
    // Points are whole on the wire whatever the caller computed.
    const whole = Number.isFinite(points) ? Math.trunc(points) : 0;
    const body = await this.client.post(this.client.app('wallet/encash'), {
      data: { points: whole, bkash_number: bkashNumber, pin, code },
    });
    return readAnswer(body, (answer) => Cashout.fromJson(_data(answer)));
  }
}

/** The wallet face in the registry, rebuilt with the client (a language switch). */
export const walletApiProvider = faceEntry<WalletApi>((client) => new HttpWalletApi(client));
