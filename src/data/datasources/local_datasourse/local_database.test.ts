/*
 * Checks how the cart's objects are linked, that linking them leaves SQLite closed, and that a
 * mapper throws when used.
 */
import { describe, expect, it, vi } from 'vitest';
import { CartDataSourceImpl } from './cart_data_source';
import { CartItemModel } from './cart_item_model';
import { CartItemDataBaseMapper, CartItemEntityMapper, CartItemModelMapper } from './cart_mappers';
import { LocalDatabase, SqliteQueryExecutor } from './local_database';

describe('the cart database', () => {
  it('is declared without being opened, and its data-access object shares the connection', () => {
    const executor = new SqliteQueryExecutor('cart_database');
    // Set before LocalDatabase is built, so an open made in its constructor would be caught too.
    const open = vi.spyOn(executor, 'open');
    const db = new LocalDatabase(executor);
    const source = new CartDataSourceImpl(
      db.cartItemsDao,
      new CartItemDataBaseMapper(),
      new CartItemModelMapper(),
    );

    expect(source.dao).toBe(db.cartItemsDao);
    expect(source.dao.attachedDatabase).toBe(db);
    // The data-access object has a connection object of its own, yet the executor and the stream
    // store inside it are the database's, so both work on one file and one set of watched queries.
    expect(source.dao.connection).not.toBe(db.connection);
    expect(source.dao.connection.executor).toBe(executor);
    expect(source.dao.connection.streamQueries).toBe(db.connection.streamQueries);
    expect(open).not.toHaveBeenCalled();
    expect(executor.isOpen).toBe(false);
  });

  it('has mappers that convert nothing', () => {
    expect(() => new CartItemEntityMapper().mapTo(new CartItemModel())).toThrow('not used');
  });
});
