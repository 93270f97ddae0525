import { type JsonMap, int, maps, optBool, optObj, optText, reqString, text, texts } from '../json/read';
import { type FieldsOf } from '../json/record';

export class StaffBranch {
  readonly code!: string;
  readonly name!: string;
  readonly role!: string;

  constructor(fields: FieldsOf<StaffBranch>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): StaffBranch {
    return new StaffBranch({ code: text(map, 'code'), name: text(map, 'name'), role: text(map, 'role') });
  }
}

export class StaffInfo {
  readonly hq_roles!: readonly string[];
  readonly branches!: readonly StaffBranch[];

  constructor(fields: FieldsOf<StaffInfo>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): StaffInfo {
    return new StaffInfo({
      hq_roles: texts(map, 'hq_roles'),
      branches: maps(map, 'branches').map(StaffBranch.fromJson),
    });
  }
}

/** The signed-in member. */
export class Me {
  readonly id!: number;
  readonly name!: string;
  readonly phone!: string;
  readonly email!: string | undefined;
  readonly locale!: string | undefined;
  readonly is_caregiver!: boolean | undefined;
  readonly staff!: StaffInfo | undefined;

  constructor(fields: FieldsOf<Me>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(map: JsonMap): Me {
    const staff = optObj(map, 'staff');
    return new Me({
      id: int(map, 'id'),
      name: reqString(map, 'name'),
      phone: reqString(map, 'phone'),
      email: optText(map, 'email'),
      locale: optText(map, 'locale'),
      is_caregiver: optBool(map, 'is_caregiver'),
      staff: staff === undefined ? undefined : StaffInfo.fromJson(staff),
    });
  }
}
