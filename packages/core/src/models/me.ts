import { type JsonMap, int, maps, optBool, optObj, optText, reqString, text, texts } from '../json/read';

export class StaffBranch {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly role: string,
  ) {}

  static fromJson(map: JsonMap): StaffBranch {
    return new StaffBranch(text(map, 'code'), text(map, 'name'), text(map, 'role'));
  }
}

export class StaffInfo {
  constructor(
    readonly hqRoles: readonly string[],
    readonly branches: readonly StaffBranch[],
  ) {}

  static fromJson(map: JsonMap): StaffInfo {
    return new StaffInfo(texts(map, 'hq_roles'), maps(map, 'branches').map(StaffBranch.fromJson));
  }
}

/** The signed-in member. */
export class Me {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly email: string | undefined,
    readonly locale: string | undefined,
    readonly isCaregiver: boolean | undefined,
    readonly staff: StaffInfo | undefined,
  ) {}

  static fromJson(map: JsonMap): Me {
    const staff = optObj(map, 'staff');
    return new Me(
      int(map, 'id'),
      reqString(map, 'name'),
      reqString(map, 'phone'),
      optText(map, 'email'),
      optText(map, 'locale'),
      optBool(map, 'is_caregiver'),
      staff === undefined ? undefined : StaffInfo.fromJson(staff),
    );
  }
}
