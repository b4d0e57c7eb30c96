/*
 * Checks the named input rules, first as plain functions over sample texts, then through the
 * rendered field. Most field tests mount `Owned`, a small parent that holds the value, so a change
 * travels from the DOM event through the field's own handlers to the parent and back as `value`.
 * What is asserted is what a user would meet: the message, the `aria-invalid` mark, the text left
 * in the input. The translator is one object shared by the tests, so its language has to be set
 * before each of them.
 */
import { useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { translator } from '../i18n';
import { matchesRule, RegularTypeRules, type RegularType } from './regularTypeRules';
import { ValidatedTextField, type ValidatedTextFieldProps } from './ValidatedTextField';

// The last language test leaves the translator on IT; without this reset, the English texts
// expected elsewhere would depend on test order.
beforeEach(() => translator.changeLanguage('EN'));

describe('RegularTypeRules', () => {
  // Blanks around a text are ignored, so ' 1234 ' passes as four digits, while blanks inside a
  // phone number break it.
  test.each<[RegularType, string, boolean]>([
    ['orderPassword', '1234', true],
    ['orderPassword', ' 1234 ', true],
    ['orderPassword', '12a4', false],
    ['orderPassword', '123', false],
    ['orderPassword', '12345', false],
    ['phone', '123456', true],
    ['phone', '+12-345-6789012', true],
    ['phone', '12345', false],
    ['phone', '12 34 56', false],
    ['phone', '12--3456', false],
    ['phone', '123456-', false],
    ['phone', '+1234567890123456', false],
    ['code', 'ab-12', true],
    ['code', 'A.b-1234567', true],
    ['code', 'ab12', false],
    ['code', 'abcdefghijklm', false],
    ['code', 'ab_12', false],
    ['required', 'x', true],
    ['required', '   ', false],
    ['required', 'two\nlines', false],
  ])('%s %j → %s', (rule, text, ok) => {
    expect(matchesRule(rule, text)).toBe(ok);
  });

  // The field hands `i18nRule` to the translator as the values to fill into the message, so the
  // key names `x` and `y` matter as much as the numbers.
  test('the bounded rules carry their bounds for the message', () => {
    expect(RegularTypeRules.phone.i18nRule).toEqual({ x: 5, y: 15 });
    expect(RegularTypeRules.code.i18nRule).toEqual({ x: 5, y: 12 });
  });
});

/**
 * Stands in for a screen that owns the value. `value` and `onChange` come after the spread, so a
 * test's own `onChange` cannot replace the state update; it is called from inside it.
 */
function Owned(props: ValidatedTextFieldProps & { initial?: string }) {
  const { initial = '', ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <ValidatedTextField
      label="field"
      {...rest}
      value={value}
      onChange={(event) => {
        setValue(event.target.value);
        rest.onChange?.(event);
      }}
    />
  );
}

/**
 * A function, not a stored element, because several tests unmount and render again and need the
 * input of the current render.
 */
const input = () => screen.getByLabelText('field') as HTMLInputElement;
const message = 'Please enter a 4-digit password';

describe('ValidatedTextField', () => {
  // '12' breaks the four-digit rule in both renders; only `isEmpty` differs. The first field is
  // unmounted so that the label finds a single input in the second.
  test('a broken value neither typed nor left shows nothing; isEmpty shows the verdict at once', () => {
    const { unmount } = render(<Owned regularType="orderPassword" initial="12" />);
    expect(screen.queryByText(message)).toBeNull();
    expect(input()).not.toHaveAttribute('aria-invalid', 'true');
    unmount();
    render(<Owned regularType="orderPassword" initial="12" isEmpty />);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(input()).toHaveAttribute('aria-invalid', 'true');
  });

  // After the text is cleared, nothing typed is left to judge and the field has not been left, so
  // the message hides. The blur then marks it as left, and the empty value fails the rule.
  test('typing judges the typed text; leaving the field judges even an untouched value', () => {
    render(<Owned regularType="orderPassword" />);
    fireEvent.change(input(), { target: { value: '12a4' } });
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: ' 1234 ' } });
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.change(input(), { target: { value: '' } });
    expect(screen.queryByText(message)).toBeNull();
    fireEvent.blur(input());
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  test("the owner's helperText replaces the rule message while the rule is broken", () => {
    render(<Owned regularType="phone" helperText="Phone?" isEmpty />);
    expect(screen.getByText('Phone?')).toBeInTheDocument();
    fireEvent.change(input(), { target: { value: '+39-333-1234567' } });
    expect(screen.queryByText('Phone?')).toBeNull();
  });

  // `isEmpty` and the blur both ask for a verdict, so the missing error can only come from there
  // being no rule.
  test.each([[''], ['unknownRule'], [undefined]])('rule %j means no rule', (regularType) => {
    render(<Owned regularType={regularType} isEmpty initial="" />);
    fireEvent.blur(input());
    expect(input()).not.toHaveAttribute('aria-invalid', 'true');
  });

  // The refused text reaches neither the field's state nor the owner, so React puts the input back
  // to '1234', the value it still controls.
  test('with maxLength 4 a fifth character is refused and onChange not called', () => {
    const onChange = vi.fn();
    render(<Owned maxLength={4} onChange={onChange} />);
    fireEvent.change(input(), { target: { value: '1234' } });
    fireEvent.change(input(), { target: { value: '12345' } });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(input().value).toBe('1234');
  });

  // With neither `value` nor `defaultValue`, the field shows its own record of the last accepted
  // text, which stays 'ab'.
  test('a field without an owner value keeps its text when a change is refused', () => {
    render(<ValidatedTextField label="field" maxLength={2} />);
    fireEvent.change(input(), { target: { value: 'ab' } });
    fireEvent.change(input(), { target: { value: 'abc' } });
    expect(input().value).toBe('ab');
  });

  test.each([
    ['number', 'e', false],
    ['number', 'E', false],
    ['number', '+', false],
    ['number', '-', false],
    ['number', '5', true],
    ['text', 'e', true],
  ])('type %s: key %j reaches onKeyDown %s', (type, key, reaches) => {
    const onKeyDown = vi.fn();
    render(<Owned type={type} onKeyDown={onKeyDown} />);
    // `fireEvent` returns false when a handler has prevented the default, so this tells whether
    // the browser would have inserted the character.
    const allowed = fireEvent.keyDown(input(), { key });
    expect(onKeyDown).toHaveBeenCalledTimes(reaches ? 1 : 0);
    expect(allowed).toBe(reaches);
  });

  test('a drop-down with no items offers one disabled "No data found"', () => {
    render(<ValidatedTextField select label="pick" value="" items={[]} />);
    // The toolkit's select opens on mouse down, not on click, and only then is the listbox in the
    // document.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    const option = within(screen.getByRole('listbox')).getByRole('option');
    expect(option).toHaveTextContent('No data found');
    expect(option).toHaveAttribute('aria-disabled', 'true');
  });

  // In native mode the options are in the document from the start, so nothing has to be opened
  // first.
  test('a native drop-down lists its items as options', () => {
    render(
      <ValidatedTextField
        select
        label="pick"
        value="b"
        SelectProps={{ native: true }}
        items={[
          { value: 'a', label: 'Alpha' },
          { value: 'b', label: 'Beta' },
        ]}
      />,
    );
    const options = screen.getAllByRole('option') as HTMLOptionElement[];
    expect(options.map((o) => o.textContent)).toEqual(['Alpha', 'Beta']);
    expect(options[1].selected).toBe(true);
  });

  // The message is memoized on the rule object. The rerender passes the same rule and so keeps the
  // English text, while a fresh mount translates again and gets the Italian one.
  test('a field built after a language change shows the new language; a built one keeps its own', () => {
    const first = render(<Owned regularType="orderPassword" isEmpty initial="1" />);
    translator.changeLanguage('IT');
    first.rerender(<Owned regularType="orderPassword" isEmpty initial="1" />);
    expect(screen.getByText(message)).toBeInTheDocument();
    first.unmount();
    render(<Owned regularType="orderPassword" isEmpty initial="1" />);
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText(translator.t('regular_text_table_temporary_password'))).toBeInTheDocument();
  });

  // `ref` is not picked out by the component; it travels with the remaining properties to the
  // toolkit field, whose outer div contains the input.
  test('a ref reaches the toolkit field', () => {
    const ref = { current: null as HTMLDivElement | null };
    render(<ValidatedTextField label="field" ref={ref} />);
    expect(ref.current).toBeInstanceOf(HTMLDivElement);
    expect(ref.current!.contains(input())).toBe(true);
  });
});
