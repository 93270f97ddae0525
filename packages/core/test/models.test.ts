/*
 * Checks how decoded JSON becomes the models for the app status, the member and a requested code.
 * Optional parts that are absent or null come out as undefined, and a field of the wrong type
 * generally throws a ParseFailure. The app status is more lenient in two places: its flags are
 * true only for a real `true`, and a brand that is no object is left out.
 */
import { ParseFailure } from '../src/json/read';
import { AppStatus } from '../src/models/app-status';
import { Me } from '../src/models/me';
import { OtpRequested } from '../src/models/otp-requested';

/**
 * Valid on its own, so a row that spreads it and overrides one field fails because of that field
 * alone.
 */
const member = { id: 7, name: 'Rina', phone: '01711000000' };

describe('AppStatus', () => {
  it('reads a full status with its brand', () => {
    const status = AppStatus.fromJson({
      update_required: true,
      update_available: true,
      store_url: 'https://store.example/app',
      maintenance: false,
      maintenance_message: null,
      brand: {
        primary: '#112233',
        secondary: '#445566',
        accent: '#778899',
        logo_url: 'https://cdn.example/logo.png',
        custom_logo: true,
        version: 3.7,
      },
    });
    expect(status).toMatchObject({
      update_required: true,
      store_url: 'https://store.example/app',
      maintenance: false,
    });
    expect(status.maintenance_message).toBeUndefined();
    // `custom_emblem` is absent from the input and reads as false, and the version 3.7 is cut to
    // 3.
    expect(status.brand).toMatchObject({
      primary: '#112233',
      accent: '#778899',
      logo_url: 'https://cdn.example/logo.png',
      custom_logo: true,
      custom_emblem: false,
      version: 3,
    });
  });

  // A brand of the wrong kind does not fail the whole status. The list row matters because
  // `typeof` calls a list an object too.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'blue'],
    ['a list', [{ primary: '#000000' }]],
  ])('leaves the brand out when it is %s', (_, brand) => {
    expect(AppStatus.fromJson({ brand }).brand).toBeUndefined();
  });

  it('reads the text "true" as false', () => {
    const status = AppStatus.fromJson({ update_required: 'true', maintenance: 1 });
    expect(status.update_required).toBe(false);
    expect(status.maintenance).toBe(false);
  });

  // Once the brand is an object, its fields are checked strictly, and a wrong type inside it fails
  // the whole status.
  it.each<[string, Record<string, unknown>]>([
    ['store_url a number', { store_url: 5 }],
    ['brand version a text', { brand: { version: '2' } }],
    ['brand logo_url a flag', { brand: { logo_url: true } }],
  ])('fails when %s', (_, body) => {
    expect(() => AppStatus.fromJson(body)).toThrow(ParseFailure);
  });
});

describe('Me', () => {
  it.each<[string, unknown]>([
    ['without staff', undefined],
    ['with staff null', null],
  ])('has no staff part %s', (_, staff) => {
    expect(Me.fromJson({ ...member, staff }).staff).toBeUndefined();
  });

  // An empty object still means that the member has a staff part, unlike null or a missing field.
  it('has two empty lists for staff {}', () => {
    const staff = Me.fromJson({ ...member, staff: {} }).staff;
    expect(staff?.hq_roles).toEqual([]);
    expect(staff?.branches).toEqual([]);
  });

  it('reads staff roles by their text form and branches as records', () => {
    // Roles and branch codes become text, so 3 reads as '3' and 12 as '12'.
    const me = Me.fromJson({
      ...member,
      email: 'rina@example.org',
      is_caregiver: null,
      staff: { hq_roles: ['admin', 3], branches: [{ code: 12, name: 'Mirpur', role: 'trainer' }] },
    });
    expect(me).toMatchObject({ id: 7, name: 'Rina', phone: '01711000000', email: 'rina@example.org' });
    expect(me.is_caregiver).toBeUndefined();
    expect(me.staff?.hq_roles).toEqual(['admin', '3']);
    expect(me.staff?.branches[0]).toMatchObject({ code: '12', name: 'Mirpur', role: 'trainer' });
  });

  // Conversion does not go the other way: the id '7' is refused. A list for `staff` fails too,
  // where a list for the brand is only left out.
  it.each<[string, Record<string, unknown>]>([
    ['id missing', { name: 'R', phone: '1' }],
    ['id a text', { ...member, id: '7' }],
    ['name missing', { id: 1, phone: '1' }],
    ['phone a number', { ...member, phone: 1711 }],
    ['email a number', { ...member, email: 1 }],
    ['is_caregiver a text', { ...member, is_caregiver: 'yes' }],
    ['staff a list', { ...member, staff: [] }],
    ['a branch not an object', { ...member, staff: { branches: ['Mirpur'] } }],
  ])('fails when %s', (_, body) => {
    expect(() => Me.fromJson(body)).toThrow(ParseFailure);
  });
});

describe('OtpRequested', () => {
  // The fraction is cut off, so 30.5 gives 30 where Math.round would give 31.
  it.each<[unknown, number | undefined]>([
    [undefined, undefined],
    [60, 60],
    [30.5, 30],
  ])('reads resend_after %p', (value, expected) => {
    expect(OtpRequested.fromJson({ resend_after: value }).resend_after).toBe(expected);
  });

  it('fails when resend_after is not a number', () => {
    expect(() => OtpRequested.fromJson({ resend_after: '60' })).toThrow(ParseFailure);
  });
});
