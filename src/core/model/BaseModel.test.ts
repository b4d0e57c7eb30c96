/*
 * Checks how records are laid over a model and when a condition lets one through. The empty
 * subclass is enough because fields come from the record's keys, not from declarations. Plain
 * records, dotted keys, the conditional methods and the two static builders are covered in turn,
 * mostly by reading the fields back.
 */
import { BaseModel } from './BaseModel';

class Setting extends BaseModel {}

describe('BaseModel', () => {
  it('keeps every field of its record, null ones too; mosaic skips null and absent values', () => {
    const model = new Setting({ a: 1, b: null });
    expect(model.toObject()).toEqual({ a: 1, b: null });
    model.mosaic({ a: 2, b: null, c: undefined });
    expect(model.toObject()).toEqual({ a: 2, b: null });
  });

  it('sets a dotted key inside a nested field and never touches the prototype', () => {
    // The quoted name is an ordinary own key of this literal; setPath drops the whole path because
    // of its first part.
    const model = new Setting({ 'a.b': 3, '__proto__.polluted': true });
    expect(model.toObject()).toEqual({ a: { b: 3 } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    { case: 'false, 0, true → the second record', conditions: [() => false, () => 0, () => true], expected: 'second' },
    { case: 'null, "" → the second record', conditions: [() => null, () => '', () => true], expected: 'second' },
    {
      case: 'a failing condition is skipped',
      conditions: [
        () => {
          throw new Error('x');
        },
        () => undefined,
        () => 'yes',
      ],
      expected: 'third',
    },
    { case: 'none met → unchanged', conditions: [() => false, () => null, () => undefined], expected: 'start' },
  ])('ifsOne applies only the first met pair: $case', ({ conditions, expected }) => {
    const model = new Setting({ pick: 'start' });
    const names = ['first', 'second', 'third'];
    // flatMap turns the cases into the alternating condition and record arguments that ifsOne
    // takes. In the first case 0 counts as met, so "second" is applied and the third condition is
    // not reached.
    model.ifsOne(...conditions.flatMap((condition, index) => [condition, { pick: names[index] }]));
    expect(model.pick).toBe(expected);
  });

  it('ifsMany applies every met pair in order; if treats 0 as met', () => {
    const model = new Setting({});
    model.ifsMany(() => true, { a: 1 }, () => false, { b: 2 }, () => 1, { a: 3, c: 4 });
    // The third pair is laid over the first, so a goes from 1 to 3.
    expect(model.toObject()).toEqual({ a: 3, c: 4 });
    expect(new Setting({}).if(() => 0, { z: 1 }).z).toBe(1);
  });

  it('builds one instance per record, in order', () => {
    const built = BaseModel.buildManyInstance(Setting, [{ id: 1 }, { id: 2 }]);
    expect(built.map((setting) => setting instanceof Setting && setting.id)).toEqual([1, 2]);
    expect(BaseModel.buildOneInstance(Setting, { id: 5 }).id).toBe(5);
  });
});
