/*
 * Checks the saved recipients against real sign-ins and the test device's storage: their order,
 * limit and labels, and who may see them. A book reads the stored entry when it is built and again
 * when the customer changes, so the tests build a second book or switch accounts to see what was
 * really stored.
 */
import { SharedPref } from '../core/SharedPref';
import { authOn, resetAuthHarness } from '../testing/authHarness';
import { providerUrl, registerCustomer, type TestCustomer } from '../testing/provider';
import { RecipientBook } from './RecipientBook';

afterEach(() => resetAuthHarness());

/**
 * The closing check stops a test at a failed sign-in, which would otherwise show up later as a
 * puzzling empty list.
 */
async function signIn(setup: Awaited<ReturnType<typeof authOn>>, customer: TestCustomer) {
  setup.auth.set('emailInput', customer.email);
  setup.auth.set('passwordInput', customer.password);
  await setup.auth.login();
  expect(setup.auth.isLoggedIn).toBe(true);
}

const values = (book: RecipientBook, service: 'airtime' | 'cable') => book.list(service).map((e) => e.value);

describe('saved recipients', () => {
  it('keeps the last five per service, latest first, one chip per number however it was typed', async () => {
    const setup = await authOn(providerUrl());
    await signIn(setup, await registerCustomer());
    const book = new RecipientBook(setup.auth);
    // Six numbers for five places: the first, ending in 1111, drops out.
    for (const n of [
      '08031111111',
      '08031111112',
      '08031111113',
      '08031111114',
      '08031111115',
      '08031111116',
    ])
      book.remember('airtime', n);
    // Cleaned to 08031111113, which is already saved, so it moves to the front instead of pushing
    // another number out.
    book.remember('airtime', '+234 803 111 1113');
    // Only the outer spaces go: a decoder number is not reformatted as a phone number.
    book.remember('cable', ' 7023456789 ');
    expect(values(book, 'airtime')).toEqual([
      '08031111113',
      '08031111116',
      '08031111115',
      '08031111114',
      '08031111112',
    ]);
    expect(values(book, 'cable')).toEqual(['7023456789']);
    expect(book.list('electricity')).toEqual([]);
  });

  it('labels survive a restart; a label moves with its number and removal forgets it', async () => {
    const setup = await authOn(providerUrl());
    await signIn(setup, await registerCustomer());
    const book = new RecipientBook(setup.auth);
    book.remember('airtime', '08051234567');
    book.remember('airtime', '08031234567');
    book.setLabel('airtime', '08051234567', '  Mum  ');
    // Remembering the number again moves it ahead of the other one and must carry the trimmed
    // label along.
    book.remember('airtime', '08051234567');

    // A restart: the store is read again from the device.
    SharedPref.reset();
    // This has to finish before the next book is built, since the constructor reads the stored
    // entry straight away.
    await SharedPref.init(setup.storage);
    const again = new RecipientBook(setup.auth);
    expect(again.list('airtime')).toEqual([
      { value: '08051234567', label: 'Mum' },
      { value: '08031234567', label: null },
    ]);
    again.remove('airtime', '08051234567');
    expect(values(again as RecipientBook, 'airtime')).toEqual(['08031234567']);
  });

  it('another customer never sees them, and signing out removes them from the device', async () => {
    const setup = await authOn(providerUrl());
    const ada = await registerCustomer();
    const bola = await registerCustomer();
    await signIn(setup, ada);
    const book = new RecipientBook(setup.auth);
    book.remember('airtime', '08051234567');

    // Bola signs in at the same device while Ada's book is still stored.
    await signIn(setup, bola);
    expect(book.list('airtime')).toEqual([]);
    expect(new RecipientBook(setup.auth).list('airtime')).toEqual([]);
    // The device holds one book with one owner, so this write replaces Ada's entry.
    book.remember('cable', '7023456789');

    await setup.auth.logout();
    expect(setup.storage.plain.data.has('savedRecipients')).toBe(false);
    await signIn(setup, bola);
    expect(book.list('cable')).toEqual([]);
    await signIn(setup, ada);
    // Ada's list stays empty even for her: it was overwritten by Bola's and then removed at
    // sign-out.
    expect(book.list('airtime')).toEqual([]);
  });
});
