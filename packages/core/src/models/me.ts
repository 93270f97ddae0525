/*
 * Builds the member's record from JSON, with any staff roles nested inside. Me.fromJson passes the
 * `staff` object to StaffInfo.fromJson, which maps the `branches` entries through
 * StaffBranch.fromJson. Nothing here catches an error, so one thrown for a single branch fails the
 * whole member.
 */
import { type JsonMap, int, maps, optBool, optObj, optText, reqString, text, texts } from '../json/read';
import { type FieldsOf, FrozenRecord } from '../json/record';

export class StaffBranch extends FrozenRecord<FieldsOf<StaffBranch>> {
  readonly code!: string;
  readonly name!: string;
  readonly role!: string;

  /**
   * Names its class instead of using `this`, because StaffInfo passes this method bare to `map`,
   * where `this` would be undefined.
   */
  static fromJson(map: JsonMap): StaffBranch {
    return new StaffBranch({ code: text(map, 'code'), name: text(map, 'name'), role: text(map, 'role') });
  }
}

export class StaffInfo extends FrozenRecord<FieldsOf<StaffInfo>> {
  readonly hq_roles!: readonly string[];
  readonly branches!: readonly StaffBranch[];

  static fromJson(map: JsonMap): StaffInfo {
    return new StaffInfo({
      hq_roles: texts(map, 'hq_roles'),
      branches: maps(map, 'branches').map(StaffBranch.fromJson),
    });
  }
}

/** The signed-in member. */
export class Me extends FrozenRecord<FieldsOf<Me>> {
  readonly id!: number;
  readonly name!: string;
  readonly phone!: string;
  readonly email!: string | undefined;
  readonly locale!: string | undefined;
  /**
   * Has three states: undefined means no answer was read, which is distinct from false.
   */
  readonly is_caregiver!: boolean | undefined;
  readonly staff!: StaffInfo | undefined;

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
