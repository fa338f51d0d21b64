/*
 * Covers the two sign-in replies: reading them, refusing members of a wrong type, and keeping
 * tokens out of text. The fixtures use the wire keys, so a reply that was read can be compared
 * directly with what `toJson` writes. Cases that need a bad reply spread a fixture and replace one
 * member, leaving the fixture itself unchanged.
 */
import { describe, expect, it } from 'vitest';
import { LoginModel } from './login_model';
import { LoginNestJsModel } from './login_nest_js_model';

const _SHOP_REPLY = {
  authenticated: true,
  user_id: 101,
  name: 'Sample Shopper',
  email: 'shopper@pelandu.test',
  strapiJwt: 'shop-token',
  subscriber_id: 5001,
};

const _NEST_REPLY = {
  id: 201,
  first_name: 'Rivka',
  last_name: 'Levin',
  email: 'reader@pelandu.test',
  accessToken: 'access-secret',
  refreshToken: 'refresh-secret',
};

describe('LoginModel', () => {
  it('reads a reply and writes it back in its order, the error only when present', () => {
    const model = LoginModel.fromJson(_SHOP_REPLY);
    expect(Object.keys(model.toJson())).toEqual([
      'authenticated',
      'user_id',
      'name',
      'email',
      'strapiJwt',
      'subscriber_id',
    ]);
    // `toEqual` ignores key order, which is why the keys are compared as an array before this.
    expect(model.toJson()).toEqual(_SHOP_REPLY);

    const refusal = LoginModel.fromJson({
      authenticated: false,
      error: { message: 'Invalid username or password.' },
    });
    expect(refusal.error?.message).toBe('Invalid username or password.');
    // `toMatchObject` allows further keys: `toJson` also writes the members this refusal lacks,
    // such as "user_id", as null.
    expect(refusal.toJson()).toMatchObject({
      authenticated: false,
      error: { message: 'Invalid username or password.' },
    });
  });

  // The message is built from the key, the expected kind and the value's `typeof`, so '101' gives
  // `"user_id" must be an integer, not string.`
  it.each([
    ['"user_id" as a text', { ..._SHOP_REPLY, user_id: '101' }, /"user_id" must be an integer/],
    [
      '"authenticated" as a text',
      { ..._SHOP_REPLY, authenticated: 'true' },
      /"authenticated" must be true or false/,
    ],
    ['"error" as a text', { ..._SHOP_REPLY, error: 'refused' }, /"error" must be a map/],
    ['a list', [_SHOP_REPLY], /"LoginModel" must be a map, not a list/],
    ['a text', JSON.stringify(_SHOP_REPLY), /"LoginModel" must be a map, not string/],
  ])('fails to read %s, naming the member and not its value', (_case, json, message) => {
    expect(() => LoginModel.fromJson(json)).toThrow(message);
  });

  it('keeps the token out of every text form but the wire form', () => {
    const model = LoginModel.fromJson(_SHOP_REPLY);
    // The template calls `toString`, while `JSON.stringify` calls `toJSON`, also for a model
    // nested in another object.
    expect(`${model} ${JSON.stringify(model)} ${JSON.stringify({ user: model })}`).not.toContain(
      'shop-token',
    );
  });
});

describe('LoginNestJsModel', () => {
  it('reads the account service reply and masks both tokens in text', () => {
    const model = LoginNestJsModel.fromJson(_NEST_REPLY);
    expect([model.id, model.firstName, model.accessToken]).toEqual([201, 'Rivka', 'access-secret']);
    expect(model.toJson()).toEqual(_NEST_REPLY);
    const text = `${model} ${JSON.stringify(model)}`;
    expect(text).not.toMatch(/access-secret|refresh-secret/);
  });

  it('fails on a member of the wrong type', () => {
    // `JsonTypeError` extends `TypeError`, so the wider class matches.
    expect(() => LoginNestJsModel.fromJson({ ..._NEST_REPLY, id: '201' })).toThrow(TypeError);
    expect(() => LoginNestJsModel.fromJson({ ..._NEST_REPLY, accessToken: 5 })).toThrow(
      /"accessToken" must be a text/,
    );
  });
});
