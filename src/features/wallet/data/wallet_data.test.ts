import { describe, expect, it } from 'vitest';
import { ApiFailure, ApiSuccess } from '../../../core/network/api_result';
import { RecordReadError, type JsonObject } from '../../../core/network/json';
import { GetWalletUseCase } from '../domain/get_wallet_use_case';
import { toWalletEntity } from './wallet_entities';
import { WalletResponse } from './wallet_models';
import { WalletRemoteDataSource } from './wallet_remote_data_source';
import { WalletRepositoryImpl } from './wallet_repository';

const read = (json: JsonObject) => WalletResponse.fromJson(json);

describe('WalletResponse', () => {
  it.each([
    ['digits as text', '15000', 15000],
    ['a whole number', 15000, 15000],
    ['a number with a fraction, cut toward zero', 15000.9, 15000],
    ['a negative fraction, cut toward zero', -2.7, -2],
    ['text that is no number', 'abc', 0],
    ['text with blanks', ' 5 ', 0],
    ['missing', undefined, 0],
  ])('reads "captin_amount" given as %s', (_name, value, expected) => {
    const data: JsonObject = value === undefined ? {} : { captin_amount: value };
    expect(read({ status: true, data }).data.captainAmount).toBe(expected);
  });

  it('takes the top-level balance when "data" holds 0, and reads a reply without "data" whole', () => {
    expect(read({ captin_amount: '7000', data: { captin_amount: 0 } }).data.captainAmount).toBe(
      7000,
    );
    expect(read({ captin_amount: 7000, data: { captin_amount: 10 } }).data.captainAmount).toBe(10);
    const flat = read({ status: true, captin_amount: 3000, operations: [{ amount: 1 }] });
    expect(flat.data.captainAmount).toBe(3000);
    expect(flat.data.operations).toHaveLength(1);
  });

  it('keeps only the objects of the operations and maps them with their defaults', () => {
    const response = read({
      status: 'true',
      data: {
        operations: [{ type: 'أرباح رحلة', amount: '6000', price: 'x', trip_id: '41' }, 5, 'x', {}],
      },
    });
    expect(response.status).toBe(false);
    expect(toWalletEntity(response).data?.operations).toEqual([
      {
        description: 'أرباح رحلة',
        amount: 6000,
        date: '',
        time: '',
        isIncoming: false,
        price: null,
        couponPercent: null,
        tripId: 41,
      },
      {
        description: '',
        amount: 0,
        date: '',
        time: '',
        isIncoming: false,
        price: null,
        couponPercent: null,
        tripId: null,
      },
    ]);
  });

  it('reads the paging with its defaults, and refuses a mistyped one', () => {
    expect(
      toWalletEntity(read({ data: { pagination: { has_more: true } } })).data?.pagination,
    ).toEqual({
      total: 0,
      hasMore: true,
    });
    expect(toWalletEntity(read({ data: {} })).data?.pagination).toBeNull();
    expect(() => read({ data: { pagination: { total: '3' } } })).toThrow(RecordReadError);
  });
});

describe('the wallet request chain', () => {
  function chainReplying(result: ApiSuccess<WalletResponse> | ApiFailure) {
    const calls: unknown[][] = [];
    const remote = new (class extends WalletRemoteDataSource {
      async getMyWallet(...args: [string, number, number]) {
        calls.push(args);
        return result;
      }
    })();
    return { getWallet: new GetWalletUseCase(new WalletRepositoryImpl(remote)), calls };
  }

  it('asks with the defaults and maps a success', async () => {
    const { getWallet, calls } = chainReplying(
      new ApiSuccess(read({ data: { captin_amount: 9 } })),
    );
    const result = await getWallet.call({ perPage: 1 });
    expect(calls).toEqual([['all', 1, 1]]);
    expect(result.ok && result.data.data?.captainAmount).toBe(9);
  });

  it('keeps a failure’s status and gives "Unknown error" for one without a message', async () => {
    expect(await chainReplying(new ApiFailure(422, 'No wallet')).getWallet.call()).toEqual(
      new ApiFailure(422, 'No wallet'),
    );
    expect(await chainReplying(new ApiFailure(0, '')).getWallet.call()).toEqual(
      new ApiFailure(0, 'Unknown error'),
    );
  });
});
