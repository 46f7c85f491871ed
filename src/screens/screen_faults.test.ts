// Every screen's load or send against every fault: no crash, no spinner or busy dialog left up,
// nothing typed lost, nothing shown as a success, and only the expected toasts.
import { InfiniteQueryObserver, QueryObserver, type InfiniteData } from '@tanstack/react-query';

import { faultNames, refusalMessage, startFaultService, type FaultName } from '../../test/faults';
import type { EmptyReason } from '../core/empty_reason';
import { SearchPageEnum } from '../constants/search_page_enum';
import { clearControllers, type Controller } from '../core/controller';
import * as navigation from '../navigation/navigation';
import { toast } from '../platform/toast';
import { resetSessionStoreForTests, sessionHandle } from '../api/session_store';
import { CategoryController } from './category/category_controller';
import { parseCategory } from '../api/records/category';
import { PasswordController } from './create_password/password_controller';
import { DeleteAccountController } from './dashboard/delete_account_controller';
import { bookingTexts, type BookingView } from './history/booking_request';
import { book, bookingTimings } from './history/booking_operation';
import { parseHistory } from '../api/records/history';
import { EmailTemplateController } from './enquiry/email_template_controller';
import { productJson } from '../../test/dashboard_fixture';
import { LoginController } from './login/login_controller';
import { OtpController } from './otp/otp_controller';
import { OtpType } from './otp/otp_type';
import { RecentController } from './recent/recent_controller';
import { RegisterController } from './register/register_controller';
import { parseProduct } from '../api/records/product';
import { openLinkedProduct, productNotOpened } from './splash/open_linked_product';
import { FilterController } from './subcategory/filter/filter_controller';
import { SubController } from './subcategory/sub_controller';
import type { ProductListFilter, ProductPage } from '../api/products';
import { queryClient } from '../state/query_cache';
import { dashboardOptions } from '../state/queries/dashboard';
import {
  categoriesOf,
  gridEmptyReasonOf,
  subcategoryGridOptions,
} from '../state/queries/subcategories';
import { emptyReasonOf, productListOptions } from '../state/queries/product_lists';
import { WishlistController } from './wishlist/wishlist_controller';
import { wishlistEmptyReason, wishlistKeys, wishlistQuery } from '../state/queries/wishlist';
import { bookingActivity } from '../state/bookings';
import { bookingKeys, bookingListOptions } from '../state/queries/booking_history';
import { noticesOptions } from '../state/queries/notices';

/**
 * A recorded move: the function called and, except for "back", the route it was given. Route
 * parameters are not kept, so the cases check where a screen leads and not what it hands over.
 */
type Navigation = [kind: 'push' | 'replace' | 'resetTo' | 'back', name?: string];

/** What the screen holds once the call has ended. */
interface Settled {
  /** A spinner or a busy dialog is still up. */
  busy: boolean;
  /** Each field as it is now, beside what was typed into it. */
  typed?: [now: string, typed: string][];
  /** What the screen shows, beside what it should show after this fault. */
  shows?: [now: unknown, expected: unknown];
}

/** One load or send of a screen; add a screen by adding one of these. */
interface ScreenCall {
  /**
   * Becomes the title of the describe block, through "$name".
   */
  name: string;
  /**
   * Must resolve, not reject, for each fault: a rejection fails the test before any of its checks
   * run. The fault is passed in for the cases whose expected result depends on it.
   */
  call: (fault: FaultName) => Promise<Settled>;
  /** The toasts for a fault; by default the 422's message alone and nothing for the rest. */
  toasts?: Partial<Record<FaultName, string[]>>;
  /** Where a fault leads; by default nowhere. */
  navigates?: Partial<Record<FaultName, Navigation[]>>;
  /** Faults after which the session is gone (a deletion taken as done). */
  erases?: FaultName[];
}

/** An empty list's notice tells of a failure (with another try), never of an empty answer. */
const saysItFailed = (reason: EmptyReason | undefined) =>
  reason?.kind === 'failed' || reason?.kind === 'refused';

/** Faults answered with status 200 and a body that cannot be read. */
const unreadable200: FaultName[] = ['jsonArray', 'wrongTypes', 'wrongDataTypes'];
/** The same, an empty body included: taken as done where only the status counts. */
const any200: FaultName[] = [...unreadable200, 'emptyBody'];
/**
 * Builds a table with the same value under each name: onEach(['refused'], ['x']) gives { refused:
 * ['x'] }. Faults not named stay absent, so the defaults of the test at the end apply to them.
 */
const onEach = <T>(names: readonly FaultName[], value: T): Partial<Record<FaultName, T>> =>
  Object.fromEntries(names.map((name) => [name, value]));

/**
 * Reads the flag at the moment of the call, so it belongs after the awaited request.
 */
const loading = (controller: Controller) => controller.isLoading;
/**
 * Matches by key prefix, so a fetch of any list filed under bookingKeys.all counts as loading.
 */
const ordersLoading = () => queryClient.isFetching({ queryKey: bookingKeys.all }) > 0;
/**
 * Shared by the two product list cases: the filter is part of what productListOptions receives,
 * and the first page case hands the same one to emptyReasonOf.
 */
const listFilter: ProductListFilter = { quality: -1, thickness: 0, sort: 'latest', tag: 0 };
/**
 * A page of another kind adds nothing, and absent data gives an empty list, so a first page that
 * failed compares equal to [].
 */
const productsOf = (data: InfiniteData<ProductPage, number> | undefined) =>
  data?.pages.flatMap((page) => (page.kind === 'products' ? page.products : [])) ?? [];
/**
 * A function and not a constant, since the heart case writes to the product it gets.
 */
const product = () => parseProduct(productJson(101, 'Black Galaxy'));
const category = () => parseCategory({ name: 'Black Granite', id: 12, image: 'x.png' });
/**
 * Goes through parseHistory like a record from the service, so the seeded Orders row is a parsed
 * one and not a hand-built object.
 */
const booking = () =>
  parseHistory({
    productid: 41,
    name: 'Black Galaxy',
    description: 'Polished',
    batchno: 'B-17',
    blockno: 'K-3',
    length: 300,
    width: 180,
    length_inch: 118,
    widtht_inch: 71,
    bookingstatus: 1,
    images: [{ imageurl: 'https://cdn.test/1.jpg', imagemediumurl: 'https://cdn.test/1m.jpg' }],
    bookingnotes: 'Deliver Friday',
    bookingdate: '2025-05-28T15:20:00Z',
    bookingcustomername: 'R. Mehta',
  });

/**
 * Three cases start from this filled form, by password or by mobile number, so the three inputs
 * are set whichever one the call reads. `typed` is a function because the inputs must be read
 * after the call has ended; pairs taken earlier would match even if the screen had cleared a
 * field.
 */
function signIn(): { controller: LoginController; typed: () => [string, string][] } {
  const controller = new LoginController();
  controller.emailInput.setText('kavya@example.com');
  controller.passwordInput.setText('slab-secret-7');
  controller.mobileInput.setText('9876543210');
  return {
    controller,
    // Each pair is the text now and the text set above; the two literals must be changed together.
    typed: () => [
      [controller.emailInput.text, 'kavya@example.com'],
      [controller.passwordInput.text, 'slab-secret-7'],
      [controller.mobileInput.text, '9876543210'],
    ],
  };
}

/**
 * Both fields hold the same text, so a mismatch cannot be what stops the call short of the
 * service. As in signIn(), `typed` reads the inputs only when called.
 */
function passwords(): { controller: PasswordController; typed: () => [string, string][] } {
  const controller = new PasswordController();
  controller.passwordInput.setText('new-secret-9');
  controller.confirmPasswordInput.setText('new-secret-9');
  return {
    controller,
    typed: () => [
      [controller.passwordInput.text, 'new-secret-9'],
      [controller.confirmPasswordInput.text, 'new-secret-9'],
    ],
  };
}

/** A booking form that records what was done to it. */
function bookingForm() {
  // The view's callbacks write to this one object and the cases read it after the call: a busy
  // dialog never closed leaves busyOpen true.
  const state = { busyOpen: false, formClosed: false, success: false };
  // Stands in for the form on screen. Closing it turns isShown() false, so code that asks
  // afterwards sees the form gone, and the handle from showBusy() answers for the dialog in the
  // same way.
  const view: BookingView = {
    isShown: () => !state.formClosed,
    showBusy: () => {
      state.busyOpen = true;
      return { isShown: () => state.busyOpen, close: () => void (state.busyOpen = false) };
    },
    close: () => void (state.formClosed = true),
    showSuccess: () => void (state.success = true),
  };
  return { state, view };
}

/**
 * Only the route is compared, and resetTo is a different entry from push or replace, so reaching
 * the sign-in screen by another kind of move fails the test.
 */
const toLogin: Navigation[] = [['resetTo', '/login']];
// The deletion's body is never read: 200 and 302 count as deleted, whatever they carry.
const deletedOn: FaultName[] = ['malformedJson', 'stalledBody', 'redirect', ...any200];

/**
 * Each entry is run against each fault. An entry without `toasts` or `navigates` still makes a
 * claim: the refusal's message alone, and no move at all.
 */
const screenCalls: ScreenCall[] = [
  {
    name: 'sign-in by password',
    // No `navigates` here, so even a 200 whose body cannot be read must leave the customer on the
    // sign-in screen.
    async call() {
      const { controller, typed } = signIn();
      await controller.login();
      return { busy: loading(controller), typed: typed() };
    },
  },
  {
    name: 'sign-in code request',
    async call() {
      const { controller, typed } = signIn();
      // Comes before the request, which this case makes with otpLogin() where the one above uses
      // login().
      controller.updateAuthType();
      await controller.otpLogin();
      return { busy: loading(controller), typed: typed() };
    },
    // A "yes" opens the code screen whatever "is_approval" holds, short of false.
    navigates: { wrongDataTypes: [['push', '/otp']] },
  },
  {
    name: 'forgotten password code request',
    async call() {
      const { controller, typed } = signIn();
      await controller.validate(true);
      return { busy: loading(controller), typed: typed() };
    },
    navigates: { wrongDataTypes: [['push', '/otp']] },
  },
  {
    name: 'code sign-in',
    // Same controller and arguments as the registration code below apart from the OtpType, yet
    // here an unreadable 200 must lead nowhere: a sign-in needs what the body carries.
    async call() {
      const controller = new OtpController();
      await controller.submit('123456', 'sid-1', OtpType.login, '9876543210');
      return { busy: loading(controller) };
    },
  },
  {
    name: 'registration code',
    // An empty body is left out of the faults that open the password screen, since unreadable200
    // does not hold it; with emptyBody the customer stays put and sees no toast.
    async call() {
      const controller = new OtpController();
      await controller.submit('123456', 'sid-1', OtpType.createPassword, '9876543210');
      return { busy: loading(controller) };
    },
    // Any 200 is the service's yes to the code.
    navigates: onEach(unreadable200, [['push', '/password']]),
  },
  {
    name: 'code resend',
    async call() {
      const controller = new OtpController();
      // As once the countdown has run out.
      controller.resendSecondsLeft = 0;
      // The number goes in bare and is expected back in the toast with its country code and a
      // space after the fifth digit.
      await controller.resend('9876543210');
      return { busy: loading(controller) };
    },
    // Any 200 is the service's word that the code went out.
    toasts: onEach(unreadable200, ['A new code was sent to +91 98765 43210']),
  },
  {
    name: 'registration',
    async call() {
      const controller = new RegisterController();
      // No page is mounted here, so the controller's set-up is called by hand before the fields
      // are filled.
      controller.onInit();
      controller.nameInput.setText('Kavya Rao');
      controller.emailInput.setText('kavya@example.com');
      controller.mobileInput.setText('9876543210');
      // The country code is never typed in this case, so the '91' expected below has to come from
      // the controller and must outlast the failed call like the typed fields.
      await controller.submit();
      return {
        busy: loading(controller),
        typed: [
          [controller.nameInput.text, 'Kavya Rao'],
          [controller.emailInput.text, 'kavya@example.com'],
          [controller.mobileInput.text, '9876543210'],
          [controller.countryCodeInput.text, '91'],
        ],
      };
    },
  },
  {
    name: 'password creation',
    async call() {
      const { controller, typed } = passwords();
      await controller.submit();
      return { busy: loading(controller), typed: typed() };
    },
    navigates: onEach(unreadable200, toLogin),
  },
  {
    name: 'password reset',
    // A refusal both shows its message and moves to sign-in: `toasts` has no entry for refusal422,
    // so the default toast is still expected beside the navigation.
    async call() {
      const { controller, typed } = passwords();
      await controller.resetSubmit('123456', 'sid-1', '+919876543210');
      return { busy: loading(controller), typed: typed() };
    },
    // Any answer body ends on the sign-in screen, a refusal's too.
    navigates: { ...onEach(unreadable200, toLogin), refusal422: toLogin },
  },
  {
    name: 'home',
    async call() {
      // fetchQuery rejects when the load fails. The rejection is swallowed because the case judges
      // the state left in the cache, which is what a screen would draw from.
      await queryClient.fetchQuery(dashboardOptions()).catch(() => undefined);
      // If no query were found the state would be undefined, and undefined !== 'idle' makes `busy`
      // true, so a wrong key fails the case instead of passing it unnoticed.
      const state = queryClient.getQueryState(dashboardOptions().queryKey);
      return {
        busy: state?.fetchStatus !== 'idle',
        shows: [{ model: state?.data, retry: state?.status === 'error' }, { retry: true }],
      };
    },
  },
  {
    name: 'delete account',
    // `done` is the expected answer: true for a fault in deletedOn, such as redirect, and false
    // for one like refused. The same list drives `navigates` and `erases`, so the result, the move
    // and the lost session cannot drift apart. The busy flag here is isDeleting, not isLoading.
    async call(fault) {
      const controller = new DeleteAccountController();
      const deleted = await controller.deleteAccount();
      const done = deletedOn.includes(fault);
      return { busy: controller.isDeleting, shows: [deleted, done] };
    },
    toasts: { refusal422: [] },
    navigates: onEach(deletedOn, toLogin),
    erases: deletedOn,
  },
  {
    name: 'category, first page',
    async call() {
      const options = subcategoryGridOptions('12');
      await queryClient.fetchInfiniteQuery(options).catch(() => undefined);
      const state = queryClient.getQueryState(options.queryKey);
      // The error is passed on only when the query ended in error, so the reason comes from this
      // load's outcome.
      const error = state?.status === 'error' ? state.error : undefined;
      return {
        busy: state?.fetchStatus !== 'idle',
        shows: [
          [categoriesOf(state?.data), saysItFailed(gridEmptyReasonOf(state?.data, error))],
          [[], true],
        ],
      };
    },
    toasts: { refusal422: [] },
  },
  {
    name: 'category, further page',
    // `refusal422: []` silences the default message: an empty array is not nullish, so the
    // fallback for a missing entry is not taken.
    async call() {
      const options = subcategoryGridOptions('12');
      const shown = [category()];
      // Seeds one loaded page, as if the grid were already on screen. Its total of 20 against one
      // category says there is more to load.
      queryClient.setQueryData(options.queryKey, {
        pages: [{ categories: shown, total: 20 }],
        pageParams: [0],
      });
      // Unlike fetchQuery, an observer's fetchNextPage resolves with the result even when the page
      // fails, so no catch is needed. The pages must still be [shown] and the page params [0]: a
      // failed page that left its param behind would upset the next try.
      const result = await new InfiniteQueryObserver(queryClient, options).fetchNextPage();
      return {
        busy: result.isFetching,
        shows: [
          [categoriesOf(result.data), result.data?.pageParams],
          [shown, [0]],
        ],
      };
    },
    toasts: { refusal422: [] },
  },
  {
    name: 'product list, first page',
    async call() {
      const options = productListOptions('7', listFilter);
      // Same steps as the category grid's first page, but a refusal's message is expected as a
      // toast here, since this entry has no `toasts` of its own.
      await queryClient.fetchInfiniteQuery(options).catch(() => undefined);
      const state = queryClient.getQueryState(options.queryKey);
      const data = queryClient.getQueryData(options.queryKey);
      const failed = state?.status === 'error';
      return {
        busy: state?.fetchStatus !== 'idle',
        shows: [
          [productsOf(data), saysItFailed(emptyReasonOf(data, failed, listFilter))],
          [[], true],
        ],
      };
    },
  },
  {
    name: 'product list, further page',
    async call() {
      const options = productListOptions('7', listFilter);
      const shown = [product()];
      // The page needs its `kind`, or productsOf would skip it and the comparison with `shown`
      // would fail. Page params start at 1 in this list, against 0 in the category grid.
      queryClient.setQueryData(options.queryKey, {
        pages: [{ kind: 'products', products: shown }],
        pageParams: [1],
      });
      const result = await new InfiniteQueryObserver(queryClient, options).fetchNextPage();
      return {
        busy: result.isFetching,
        shows: [
          [productsOf(result.data), result.data?.pageParams],
          [shown, [1]],
        ],
      };
    },
  },
  {
    name: 'filter sheet',
    async call() {
      const controller = new FilterController();
      // The sheet has no options before the call, so an empty list afterwards shows that nothing
      // from a bad body got in.
      await controller.getFilter();
      return { busy: loading(controller), shows: [controller.qualityOptions, []] };
    },
    toasts: { refusal422: [] },
  },
  {
    name: 'product search',
    async call() {
      const controller = new RecentController();
      const list = new SubController();
      list.subcategoryId = '7';
      const shown = [product()];
      // Puts in the results of an earlier search. A failed search must leave them: were they
      // cleared, [] would be compared with one product.
      Object.assign(controller, { subcategoryController: list, productResults: shown });
      controller.mode = SearchPageEnum.product;
      controller.textField.setText('gra');
      // The text is both set in the field and passed in, as when a customer types, and the mode is
      // set first because it decides which kind of search runs.
      await controller.searchUpdate('gra');
      return {
        busy: loading(controller),
        typed: [[controller.textField.text, 'gra']],
        shows: [controller.productResults, shown],
      };
    },
  },
  {
    name: 'subcategory search',
    async call() {
      const controller = new RecentController();
      const page = new CategoryController();
      page.categoryId = '12';
      const shown = [category()];
      // The mirror of the product search: the category page supplies the id, and the earlier
      // results must survive the failure.
      Object.assign(controller, { categoryController: page, subcategoryResults: shown });
      controller.mode = SearchPageEnum.subcategory;
      controller.textField.setText('bla');
      await controller.searchUpdate('bla');
      return {
        busy: loading(controller),
        typed: [[controller.textField.text, 'bla']],
        shows: [controller.subcategoryResults, shown],
      };
    },
  },
  {
    name: 'heart (detail, list and wishlist)',
    async call(fault) {
      const controller = new WishlistController();
      const slab = product();
      // Starts from a known status so that a change by the failed call shows. Only wrongDataTypes
      // is expected to be accepted, and the status stays 1 even then.
      slab.wish_list_status = 1;
      const accepted = await controller.addItemOrRemoveItem(slab);
      // With no heart shown for it, a failed call turns nothing back.
      return {
        busy: false,
        shows: [
          [accepted, slab.wish_list_status],
          [fault === 'wrongDataTypes', 1],
        ],
      };
    },
  },
  {
    name: 'booking',
    async call(fault) {
      const { state, view } = bookingForm();
      const entries = { currency: '€', price: '95', unit: 'sqm', to: '' };
      // Neither flag alone is enough below: the shared booking activity and the form's own dialog
      // must both have ended.
      await book(42, 3, view, 'For a kitchen', 'Kavya Rao', entries);
      return {
        busy: bookingActivity.isBusy() || state.busyOpen,
        typed: [[entries.price, '95']],
        // A 200 that cannot be read was most likely booked: only then the form goes.
        shows: [
          { closed: state.formClosed, success: state.success },
          { closed: any200.includes(fault), success: false },
        ],
      };
    },
    // Only a refused connection surely sent nothing; after the rest it may have been booked.
    toasts: {
      ...onEach(
        ['html500', 'malformedJson', 'noAnswer', 'stalledBody', 'redirect'],
        [bookingTexts.unknown],
      ),
      ...onEach(['refused'], [bookingTexts.notSent]),
    },
  },
  {
    name: 'enquiry e-mail',
    // Judged like a booking: a status of 200 closes the form even when the body cannot be read,
    // and with the other faults it stays open with the address still in it. The toasts differ only
    // in their texts.
    async call(fault) {
      const draft = { quantity: 3, notes: 'For a kitchen', customerName: 'Kavya Rao' };
      const controller = new EmailTemplateController({
        ...draft,
        product: product(),
        currency: '€',
        price: '95',
        unit: 'sqm',
      });
      controller.toInput.setText('buyer@example.com');
      const { state, view } = bookingForm();
      await controller.send(view);
      return {
        busy: state.busyOpen,
        typed: [[controller.toInput.text, 'buyer@example.com']],
        shows: [state.formClosed, any200.includes(fault)],
      };
    },
    toasts: {
      ...onEach(
        ['html500', 'malformedJson', 'noAnswer', 'stalledBody', 'redirect'],
        [bookingTexts.enquiryUnknown],
      ),
      ...onEach(['refused'], [bookingTexts.enquiryNotSent]),
    },
  },
  {
    name: 'Orders, first page',
    async call() {
      const options = bookingListOptions('All');
      await queryClient.fetchInfiniteQuery(options).catch(() => undefined);
      // A page here is a plain array of bookings, so flat() joins them; data that never arrived
      // gives [].
      const shown = queryClient.getQueryData(options.queryKey)?.pages.flat() ?? [];
      return { busy: ordersLoading(), shows: [shown, []] };
    },
  },
  {
    name: 'Orders, further page',
    async call() {
      const options = bookingListOptions('All');
      const shown = [booking()];
      queryClient.setQueryData(options.queryKey, { pages: [shown], pageParams: [1] });
      // The list on screen, already loaded: only the next page is asked for.
      const list = new InfiniteQueryObserver(queryClient, { ...options, staleTime: Infinity });
      // Makes the observer active, as a mounted list is. With a staleTime of 0 this step would
      // itself start a refetch of the seeded page.
      const stop = list.subscribe(() => {});
      await list.fetchNextPage();
      // Unsubscribes, so that the list is no longer observed while later tests run.
      stop();
      const data = queryClient.getQueryData(options.queryKey);
      return {
        busy: ordersLoading(),
        shows: [
          [data?.pages.flat(), data?.pageParams],
          [shown, [1]],
        ],
      };
    },
  },
  {
    name: 'notifications',
    async call() {
      // A failed load turns into undefined, which is also the expected value. The count below has
      // no key, so a fetch of any query still running makes the case busy.
      const notices = await queryClient.fetchQuery(noticesOptions()).catch(() => undefined);
      // Nothing is said to the customer about notices that could not be loaded.
      return { busy: queryClient.isFetching() > 0, shows: [notices, undefined] };
    },
    toasts: { refusal422: [] },
  },
  {
    name: 'product link',
    async call() {
      // `navigates` is absent, so opening the detail for any fault fails the case. refusal422 is
      // filtered out of the toasts because it shows the service's own message by default.
      await openLinkedProduct(101);
      return { busy: false };
    },
    // Only a readable product opens the detail; every fault says so instead.
    toasts: {
      ...onEach(
        faultNames.filter((name) => name !== 'refusal422'),
        [productNotOpened],
      ),
    },
  },
  {
    name: 'wishlist',
    async call() {
      const list = new QueryObserver(queryClient, wishlistQuery);
      // refetch() on an observer resolves with the failed result and does not throw, so the notice
      // can be worked out from it directly.
      const result = await list.refetch();
      return {
        busy: result.isFetching,
        shows: [
          [result.data ?? [], saysItFailed(wishlistEmptyReason(result))],
          [[], true],
        ],
      };
    },
  },
  {
    name: 'wishlist removal',
    async call(fault) {
      const controller = new WishlistController();
      const slab = product();
      // The list must hold the card beforehand, or a card wrongly taken away could not be told
      // from one that was never there.
      queryClient.setQueryData(wishlistKeys.list(), [slab]);
      await controller.removeFromWishlist(slab);
      // Only a "yes" takes the card away (and reloads the list).
      const kept = fault === 'wrongDataTypes' ? [] : [slab];
      return {
        busy: loading(controller),
        shows: [queryClient.getQueryData(wishlistKeys.list()), kept],
      };
    },
  },
];

/**
 * Started once for the file; each test then picks its answer with serve(fault).
 */
const { serve } = startFaultService();
/**
 * Replaced before each test. The spies read the variable when they are called, so they push to the
 * current test's array.
 */
let toasts: string[];
let navigations: Navigation[];

// The token is written after the session store is reset, so each test begins with 'tok-1' and can
// tell a kept session from an erased one. The booking pause is cut to 10 ms to keep the many runs
// short.
beforeEach(async () => {
  clearControllers();
  resetSessionStoreForTests();
  await sessionHandle().write('token', 'tok-1');
  toasts = [];
  navigations = [];
  bookingTimings.pauseAfterAnswerMs = 10;
  jest.spyOn(toast, 'show').mockImplementation((text) => void toasts.push(text));
  for (const kind of ['push', 'replace', 'resetTo'] as const) {
    // Records the call and does not navigate; only the route is kept from the arguments.
    jest
      .spyOn(navigation, kind)
      .mockImplementation((...call: [string, unknown?]) => void navigations.push([kind, call[0]]));
  }
  jest.spyOn(navigation, 'back').mockImplementation(() => void navigations.push(['back']));
});

// restoreAllMocks() undoes the spies but not a plain assignment, so the pause is put back by hand.
afterEach(() => {
  jest.restoreAllMocks();
  bookingTimings.pauseAfterAnswerMs = 1000;
});

describe.each(screenCalls)('$name', (screen) => {
  it.each(faultNames)('meets %s', async (fault) => {
    // Has to come before the call, since the screen's first request must already meet the fault.
    serve(fault);
    const settled = await screen.call(fault);
    expect(settled.busy).toBe(false);
    for (const [now, typed] of settled.typed ?? []) expect(now).toBe(typed);
    // toEqual ignores properties that are undefined: the home case's { model: undefined, retry:
    // true } equals { retry: true }, while a model that did load would fail.
    if (settled.shows) expect(settled.shows[0]).toEqual(settled.shows[1]);
    // The whole list is compared, so a repeated or extra toast fails too. An entry for the fault
    // replaces the default and does not add to it.
    expect(toasts).toEqual(
      screen.toasts?.[fault] ?? (fault === 'refusal422' ? [refusalMessage] : []),
    );
    expect(navigations).toEqual(screen.navigates?.[fault] ?? []);
    // No fault ever signs in, and only a deletion taken as done ends the session.
    expect(sessionHandle().read('logedin')).toBeUndefined();
    // Erased means the token reads undefined; with the other faults it must be the very one
    // written before the test.
    expect(sessionHandle().read('token')).toBe(
      screen.erases?.includes(fault) ? undefined : 'tok-1',
    );
  });
});
