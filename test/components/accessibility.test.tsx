/*
 * Renders shared interface pieces and checks that each can be found by the role and name a screen
 * reader would use. A table pairs each element with its expected role and name pairs, and one
 * parameterised test renders an entry and collects the pairs it cannot find. The lookup reads the
 * global `screen`, so it has to run after that test's render. Input fields get a separate test,
 * because their label and hint are checked on props instead of by role.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ConfirmDialog } from '../../src/components/feedback/ConfirmDialog';
import { InputRow } from '../../src/components/InputRow';
import { TitleBar } from '../../src/components/TitleBar';
import type { NewsEntity } from '../../src/json/NewsEntity';
import { PopupMenu } from '../../src/screens/home/children/workbench/PopupMenu';
import { POPUP_MENU } from '../../src/screens/home/children/workbench/workbenchMenus';
import { ButtonUtils } from '../../src/utils/ButtonUtils';
import { WidgetUtil } from '../../src/utils/WidgetUtil';
import '../support/loadedAhead';

const noop = () => undefined;
/**
 * `fields` is spread last, so a case may override the default ID; the cast lets a case omit
 * members, which are then undefined at run time.
 */
const news = (fields: Partial<NewsEntity>) => new WidgetUtil().buildNewsBody({ ID: '1', ...fields } as NewsEntity);

/** What a screen reader finds in each shared piece: a role and the name it reads. */
const CASES: readonly [string, ReactElement, readonly (readonly [string, string])[]][] = [
  [
    'a title bar with its back control',
    <TitleBar key="bar" title="下载记录" onBack={noop} />,
    [
      ['button', '返回'],
      ['header', '下载记录'],
    ],
  ],
  [
    'a dialog, named by its title, with its buttons named by their texts',
    <ConfirmDialog
      key="dialog"
      title="提示"
      message="您确定退出登录?"
      buttons={[ButtonUtils.normalSubmitButton('确定', '#005CA7', noop), ButtonUtils.grayButton(noop)]}
    />,
    [
      ['dialog', '提示'],
      ['header', '提示'],
      ['button', '关闭'],
      ['button', '确定'],
      ['button', '取消'],
    ],
  ],
  [
    'the sign-in button and the code button',
    <>
      {ButtonUtils.loginSubmitButton('登录', noop)}
      {ButtonUtils.verCodeButton(noop, '60秒')}
    </>,
    [
      ['button', '登录'],
      ['button', '60秒'],
    ],
  ],
  [
    'the pop-up menu, named as the button that opens it, and its rows',
    <PopupMenu key="menu" items={POPUP_MENU} anchor={{ top: 40, right: 10 }} onSelected={noop} />,
    [['menu', '更多功能'], ['button', '关闭菜单'], ...POPUP_MENU.map((item) => ['menuitem', item.label] as const)],
  ],
  [
    'a news row, whose name holds what it shows: the title, then the date',
    news({ TITLE: '六一前夕开展儿童用品质量安全专项抽检', PUBLISH_DATE: '2026-06-01' }),
    [['link', '六一前夕开展儿童用品质量安全专项抽检，2026-06-01']],
  ],
  ['a news row without a date', news({ TITLE: '市场监管要闻' }), [['link', '市场监管要闻']]],
];

/**
 * Whether an element of `role` reads `name`. A container that holds controls of its own (a dialog,
 * a menu) is no single accessible element, which would hide its controls: it is found by its label.
 */
function shown(role: string, name: string): boolean {
  // The cast only satisfies the type checker; the query still receives the actual role, such as
  // 'menu'. No match gives an empty array instead of throwing, so the label lookup below gets its
  // turn.
  if (screen.queryAllByRole(role as 'button', { name }).length > 0) return true;
  // The labelled element must carry the role itself, with `accessibilityRole` read only where
  // `role` is null or undefined.
  return screen
    .queryAllByLabelText(name)
    .some((element) => (element.props.role ?? element.props.accessibilityRole) === role);
}

describe('roles and names of the shared pieces', () => {
  it.each(CASES)('%s', async (_name, element, expected) => {
    await render(element);
    // Comparing the missing pairs with an empty list makes a failure print every absent role and
    // name at once. Extra elements and their order go unnoticed.
    expect(expected.filter(([role, name]) => !shown(role, name))).toEqual([]);
  });

  it('names a field by its label and tells its hint', async () => {
    await render(<InputRow glyph="mobile" label="手机号" hint="请输入登录手机号" value="" onChange={noop} />);
    // Throws unless exactly one element has this label, so the lookup is itself an assertion.
    const field = screen.getByLabelText('手机号');
    expect(field.props.accessibilityHint).toBe('请输入登录手机号');
    expect(field.props.placeholder).toBe('请输入登录手机号');
  });
});
