import {
  type FieldsOf,
  type JsonMap,
  flag,
  int,
  intOr,
  maps,
  optObj,
  text,
  faceEntry,
  readAnswer,
  FrozenRecord,
} from '@orlanta/core';

import { type TrainingClient, _data } from './envelope';

/** One meal of a day: on means it will be charged. */
export class MealSlot extends FrozenRecord<FieldsOf<MealSlot>> {
  readonly name!: string;
  readonly on!: boolean;
  readonly slotId!: number;

  static fromJson(map: JsonMap): MealSlot {
    return new MealSlot({ name: text(map, 'name'), on: flag(map, 'on'), slotId: int(map, 'slot_id') });
  }
}

/** One day of meals; `date` is sent back unchanged when switching a meal. */
export class MealDay extends FrozenRecord<FieldsOf<MealDay>> {
  readonly date!: string;
  readonly locked!: boolean;
  readonly meals!: readonly MealSlot[];

  static fromJson(map: JsonMap): MealDay {
    return new MealDay({
      date: text(map, 'date'),
      locked: flag(map, 'locked'),
      meals: maps(map, 'meals').map(MealSlot.fromJson),
    });
  }
}

/** The trainee's bed. */
export class HostelStay extends FrozenRecord<FieldsOf<HostelStay>> {
  readonly status!: string;
  readonly hostel!: string;
  readonly room!: string;
  readonly bed!: string;
  readonly rent!: string;
  readonly meal_off_by!: string;
  readonly meals!: readonly MealDay[];

  static fromJson(map: JsonMap): HostelStay {
    return new HostelStay({
      status: text(map, 'status'),
      hostel: text(map, 'hostel'),
      room: text(map, 'room'),
      bed: text(map, 'bed'),
      rent: text(map, 'rent'),
      meal_off_by: text(map, 'meal_off_by'),
      meals: maps(map, 'meals').map(MealDay.fromJson),
    });
  }
}

/** Points owed to the hostel for one reason. */
export class HostelDue extends FrozenRecord<FieldsOf<HostelDue>> {
  readonly points!: number;
  readonly what!: string;

  static fromJson(map: JsonMap): HostelDue {
    return new HostelDue({ points: int(map, 'points'), what: text(map, 'what') });
  }
}

/** The hostel answer, read from the whole body: the stay sits under `data`. */
export class HostelInfo extends FrozenRecord<FieldsOf<HostelInfo, 'owed'>> {
  readonly stay!: HostelStay | undefined;
  readonly book_url!: string;
  readonly dues!: readonly HostelDue[];

  /** Total points owed; may be 0 or below when the service sends such entries. */
  get owed(): number {
    return this.dues.reduce((sum, due) => sum + due.points, 0);
  }

  static fromJson(map: JsonMap): HostelInfo {
    const stay = optObj(map, 'data');
    return new HostelInfo({
      stay: stay === undefined ? undefined : HostelStay.fromJson(stay),
      book_url: text(map, 'book_url'),
      dues: maps(map, 'dues').map(HostelDue.fromJson),
    });
  }
}

/** The hostel page's operations: the stay, meals and dues. */
export interface HostelApi {
  hostel(): Promise<HostelInfo>;
  setMeal(slotId: number, date: string, on: boolean): Promise<boolean>;
  payDues(): Promise<number>;
}

export class HttpHostelApi implements HostelApi {
  constructor(private readonly client: TrainingClient) {}

  async hostel(): Promise<HostelInfo> {
    // The hostel answer is read from the whole body, not from `data`.
    return HostelInfo.fromJson(await this.client.get(this.client.app('hostel')));
  }

  async setMeal(slotId: number, date: string, on: boolean): Promise<boolean> {
    const body = await this.client.post(this.client.app('hostel/meals'), {
      data: { slot_id: Math.trunc(slotId), date, on: on === true },
    });
    return readAnswer(body, (answer) => _data(answer)['on'] === true);
  }

  async payDues(): Promise<number> {
    const body = await this.client.post(this.client.app('hostel/pay-dues'));
    return readAnswer(body, (answer) => intOr(_data(answer), 'paid', 0));
  }
}

/** The hostel face in the registry, rebuilt with the client (a language switch). */
export const hostelApiProvider = faceEntry<HostelApi>((client) => new HttpHostelApi(client));
