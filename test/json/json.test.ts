/*
 * Fixes the converter's and the entities' behaviour with worked examples: which inputs become
 * which values, what is logged on failure and how records are written. Failures show as null or an
 * empty list, and the tests also count log lines to tell a logged failure from a silent one. The
 * console spy is installed and restored inside the tests that use it, since no shared hook does
 * so.
 */
import { jsonConvert } from '../../src/json/jsonConvert';
import { LoginEntity } from '../../src/json/LoginEntity';
import { NewsEntity } from '../../src/json/NewsEntity';
import { PermissionsEntity } from '../../src/json/PermissionsEntity';

/**
 * Call lines() before restore(), because restoring the spy also clears the calls it has recorded.
 * Only the first argument of each call is kept.
 */
const logged = () => {
  const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    lines: () => spy.mock.calls.map(([line]) => String(line)),
    restore: () => spy.mockRestore(),
  };
};

describe('converter', () => {
  // Of the texts tried as bool, '1' is true while 'TRUE' and 'yes' are false. An int is cut
  // towards zero, so -3.7 gives -3 and not -4.
  it.each([
    ['1', 'bool', true],
    [0, 'bool', false],
    ['TRUE', 'bool', false],
    ['yes', 'bool', false],
    [true, 'String', 'true'],
    [42, 'String', '42'],
    ['12', 'int', 12],
    [12.9, 'int', 12],
    ['-3.7', 'int', -3],
    ['x', 'int', null],
    ['3', 'double', 3],
    [null, 'String', null],
  ])('convert(%j) as %s gives %j', (value, type, expected) => {
    expect(jsonConvert.convert(value, type)).toEqual(expected);
  });

  it('logs a failure as "asT<T> …" and gives null; an int that is no number gives null silently', () => {
    const log = logged();
    expect(jsonConvert.convert('abc', 'double')).toBeNull();
    expect(jsonConvert.convert([1], 'Map')).toBeNull();
    expect(jsonConvert.convert(1, 'Widget')).toBeNull();
    expect(jsonConvert.convert('x', 'int')).toBeNull();
    const lines = log.lines();
    log.restore();
    // Four conversions fail but three lines are logged, as the text 'x' read as an int gives null
    // without one. The unknown type Widget is therefore the last line.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/^asT<double> /);
    expect(lines[2]).toMatch(/^asT<Widget> Widget unimplemented /);
  });

  it('converts lists element by element; one bad element empties the list', () => {
    expect(jsonConvert.convertListNotNull(['1', 2], 'int')).toEqual([1, 2]);
    expect(jsonConvert.convertListNotNull(null, 'int')).toBeNull();
    const log = logged();
    // The '1' would convert to 1, yet the result is empty and not [1], because one element that
    // gives null discards the whole list.
    expect(jsonConvert.convertListNotNull(['1', 'x'], 'int')).toEqual([]);
    expect(jsonConvert.convertListNotNull('1', 'int')).toEqual([]);
    // One line for each failed call. A lone int failure is silent, so the line for 'x' comes from
    // the list conversion.
    expect(log.lines()).toHaveLength(2);
    log.restore();
  });
});

describe('entities', () => {
  it('maps a sign-in reply, turning a number into text', () => {
    const user = LoginEntity.fromJson({ USERID: 42, MOBILE: '13800000000', code: '100', extra: 'ignored' });
    expect(user.USERID).toBe('42');
    expect(user.MOBILE).toBe('13800000000');
    expect(user.IDCARD).toBeNull();
  });

  // The order matters as well as the names, since the stored record is this object written as JSON
  // text.
  it('writes all thirteen keys of a fresh user record, in order, with nulls', () => {
    const json = new LoginEntity().toJson();
    expect(Object.keys(json)).toEqual([
      'CUSID',
      'MOBILE',
      'USERID',
      'PWD',
      'INTOKEN',
      'IDCARD',
      'RELNAME',
      'LOGIN_COUNT',
      'LOGIN_DATE',
      'WDMSG',
      'code',
      'msg',
      'resptime',
    ]);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // ROW_ID follows the int rules: numeric text is parsed, a fraction is cut off, and other text
  // gives null.
  it.each([
    ['12', 12],
    [12.9, 12],
    ['x', null],
  ])('reads ROW_ID %j as %j', (rowId, expected) => {
    expect(NewsEntity.fromJson({ ROW_ID: rowId, TITLE: '标题' }).ROW_ID).toBe(expected);
  });

  // Each member is converted to its declared type: true becomes the text 'true' and '3' the number
  // 3. The child goes through the same conversion, and its own missing child list is written as
  // null.
  it('maps a permission with nested children and writes them back', () => {
    const permission = PermissionsEntity.fromJson({
      visible: true,
      sort: '3',
      child: [{ name: '子菜单', id: 7 }],
    });
    expect(permission.visible).toBe('true');
    expect(permission.sort).toBe(3);
    expect(permission.child?.[0]).toBeInstanceOf(PermissionsEntity);
    expect(permission.toJson().child).toEqual([expect.objectContaining({ name: '子菜单', id: 7, child: null })]);
  });

  // The valid first child is lost along with the bad one, as in any converted list, while a null
  // list stays null and does not become empty.
  it.each([
    [[{ name: 'ok' }, 'not an object'], []],
    [null, null],
  ])('reads a child list %j as %j', (child, expected) => {
    const log = logged();
    expect(PermissionsEntity.fromJson({ child }).child).toEqual(expected);
    log.restore();
  });
});
