/*
 * Fetches the member's classroom courses and turns the service's JSON into frozen records.
 * HttpClassesApi gets the list through the client, and ClassItem.fromJson builds one record per
 * entry, handing the nested batch, instalments, meetings and materials to their own fromJson. The
 * reader chosen for each field sets its contract: the opt and lenient ones may leave it undefined,
 * and the field types say so. The records keep the service's field names, so a key renamed there
 * has to change in both the field and its reader.
 */
import {
  type FieldsOf,
  type JsonMap,
  flag,
  int,
  lenientDate,
  lenientLocalTime,
  localTime,
  maps,
  num,
  optInt,
  optNum,
  optObj,
  optText,
  text,
  textOrEmpty,
  texts,
  faceEntry,
  FrozenRecord,
} from '@orlanta/core';

import { type TrainingClient, _list } from './envelope';

/**
 * The statuses that end an enrolment. One that is not listed here, such as a new one from the
 * service, counts as still open.
 */
const CLOSED_STATUSES: ReadonlySet<string> = new Set([
  'completed',
  'dropped',
  'transferred',
  'rejected',
  'withdrawn',
]);

/** The group the branch placed the member in. */
export class ClassBatch extends FrozenRecord<FieldsOf<ClassBatch>> {
  /**
   * The fields are set by the constructor inherited from FrozenRecord, which takes them as one
   * object; the ! tells the compiler not to look for an assignment here.
   */
  readonly name!: string;
  readonly center!: string | undefined;
  readonly room!: string | undefined;
  readonly platform!: string | undefined;
  readonly starts_on!: Date | undefined;
  readonly ends_on!: Date | undefined;
  readonly instructors!: readonly string[];

  static fromJson(map: JsonMap): ClassBatch {
    return new ClassBatch({
      name: text(map, 'name'),
      center: optText(map, 'center'),
      room: optText(map, 'room'),
      platform: optText(map, 'platform'),
      starts_on: lenientDate(map, 'starts_on'),
      ends_on: lenientDate(map, 'ends_on'),
      instructors: texts(map, 'instructors'),
    });
  }
}

/** One scheduled class meeting; times are instants shown in the phone's time. */
export class ClassMeeting extends FrozenRecord<FieldsOf<ClassMeeting>> {
  readonly id!: number;
  readonly number!: number | undefined;
  readonly starts_at!: Date;
  readonly ends_at!: Date;
  readonly where!: string;
  readonly topic!: string | undefined;
  readonly cancelled!: boolean;
  readonly cancel_reason!: string | undefined;
  readonly join_url!: string | undefined;
  /**
   * Read apart from join_url, so a meeting can have a link and no opening time; check each before
   * use.
   */
  readonly join_opens_at!: Date | undefined;

  static fromJson(map: JsonMap): ClassMeeting {
    return new ClassMeeting({
      id: int(map, 'id'),
      number: optInt(map, 'number'),
      starts_at: localTime(map, 'starts_at'),
      ends_at: localTime(map, 'ends_at'),
      where: text(map, 'where'),
      topic: optText(map, 'topic'),
      cancelled: flag(map, 'cancelled'),
      cancel_reason: optText(map, 'cancel_reason'),
      join_url: optText(map, 'join_url'),
      join_opens_at: lenientLocalTime(map, 'join_opens_at'),
    });
  }
}

/** One item of class material: an app lesson, a file, or a link. */
export class ClassMaterial extends FrozenRecord<FieldsOf<ClassMaterial>> {
  readonly id!: number;
  readonly kind!: string;
  readonly title!: string;
  readonly class!: string;
  /**
   * Neither lesson_id nor url is checked against kind here, so whoever opens the material must
   * handle the one it needs being undefined.
   */
  readonly lesson_id!: number | undefined;
  readonly url!: string | undefined;

  static fromJson(map: JsonMap): ClassMaterial {
    return new ClassMaterial({
      id: int(map, 'id'),
      kind: text(map, 'kind'),
      title: text(map, 'title'),
      class: text(map, 'class'),
      lesson_id: optInt(map, 'lesson_id'),
      url: optText(map, 'url'),
    });
  }
}

/** One fee instalment, in taka. */
export class InstalmentItem extends FrozenRecord<FieldsOf<InstalmentItem, 'isPaid'>> {
  readonly label!: string;
  readonly amount!: number;
  readonly status!: string;
  readonly due_on!: Date | undefined;
  readonly pay_url!: string | undefined;

  /**
   * Matches the exact text: 'paid' gives true, 'Paid' or any other status false. It is derived, so
   * FieldsOf leaves it out of what the constructor takes.
   */
  get isPaid(): boolean {
    return this.status === 'paid';
  }

  static fromJson(map: JsonMap): InstalmentItem {
    return new InstalmentItem({
      label: text(map, 'label'),
      amount: num(map, 'amount'),
      status: text(map, 'status'),
      due_on: lenientDate(map, 'due_on'),
      pay_url: optText(map, 'pay_url'),
    });
  }
}

/** A classroom course the member applied to or is enrolled in. */
export class ClassItem extends FrozenRecord<FieldsOf<ClassItem, 'isClosed'>> {
  readonly id!: number;
  readonly number!: string | undefined;
  /**
   * The code that isClosed tests; status_label is read separately and plays no part in that test.
   */
  readonly status!: string;
  readonly status_label!: string;
  readonly course!: string;
  readonly intake!: string;
  readonly branch!: string | undefined;
  readonly batch!: ClassBatch | undefined;
  /**
   * 0 means either that nothing is overdue or that the service gave no figure.
   */
  readonly overdue!: number;
  readonly instalments!: readonly InstalmentItem[];
  readonly missing_documents!: readonly string[];
  readonly manage_url!: string;
  readonly upcoming!: readonly ClassMeeting[];
  readonly materials!: readonly ClassMaterial[];
  readonly percent!: number | undefined;
  readonly min!: number | undefined;
  /**
   * The service's own verdict, not worked out from percent and min: a percent of 70 against a min
   * of 75 does not by itself make this false.
   */
  readonly eligible!: boolean;

  /** The enrolment has ended one way or another (exact, case-sensitive states). */
  get isClosed(): boolean {
    return CLOSED_STATUSES.has(this.status);
  }

  static fromJson(map: JsonMap): ClassItem {
    // A missing fees or attendance object becomes an empty one, so the readers below run the same
    // way with or without it. With no fees, optNum finds nothing and overdue falls back to 0.
    const fees = optObj(map, 'fees') ?? {};
    const attendance = optObj(map, 'attendance') ?? {};
    // Kept undefined rather than replaced by an empty object, because a ClassBatch requires a name
    // and a member without a group has none to give.
    const batch = optObj(map, 'batch');
    return new ClassItem({
      id: int(map, 'id'),
      number: optText(map, 'number'),
      status: text(map, 'status'),
      status_label: text(map, 'status_label'),
      course: textOrEmpty(map, 'course'),
      intake: textOrEmpty(map, 'intake'),
      branch: optText(map, 'branch'),
      batch: batch === undefined ? undefined : ClassBatch.fromJson(batch),
      overdue: optNum(fees, 'overdue') ?? 0,
      instalments: maps(fees, 'instalments').map(InstalmentItem.fromJson),
      missing_documents: texts(map, 'missing_documents'),
      manage_url: text(map, 'manage_url'),
      upcoming: maps(map, 'upcoming').map(ClassMeeting.fromJson),
      materials: maps(map, 'materials').map(ClassMaterial.fromJson),
      percent: optInt(attendance, 'percent'),
      min: optInt(attendance, 'min'),
      eligible: flag(attendance, 'eligible'),
    });
  }
}

/** The classes tab's operation. */
export interface ClassesApi {
  myClasses(): Promise<ClassItem[]>;
}

export class HttpClassesApi implements ClassesApi {
  constructor(private readonly client: TrainingClient) {}

  /**
   * fromJson can be passed to map unbound because it names its class instead of using this; the
   * index that map also passes is ignored.
   */
  async myClasses(): Promise<ClassItem[]> {
    return _list(await this.client.get(this.client.app('classes'))).map(ClassItem.fromJson);
  }
}

/** The classes face in the registry, rebuilt with the client (a language switch). */
export const classesApiProvider = faceEntry<ClassesApi>((client) => new HttpClassesApi(client));
