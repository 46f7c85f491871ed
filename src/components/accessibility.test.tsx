/*
 * Checks what assistive technology receives from rendered components: text alternatives on images,
 * buttons that do not contain one another, and the toast container's hidden and focus state. The
 * image cases walk the serialised tree, while the others query by role or test id.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { ToastHost } from './toast_host/toast_host';
import { WishlistCard } from '../screens/wishlist/components/wishlist_card';
import { parseProduct } from '../api/records/product';
import { Icon } from './icon';
import { NetworkImage } from './network_image';

const box = { width: 80, height: 80 };

/**
 * Just the fields the walk below reads; text children are plain strings, hence the mixed array.
 */
interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}
type Rendered = HostNode | HostNode[] | null;

/** The expo-image views in a rendered tree. */
function imagesIn(node: Rendered): HostNode[] {
  // An empty render yields no images, and several top-level nodes are searched one by one.
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(imagesIn);
  // Matches on part of the host type's name. A matching node comes before those found beneath it,
  // so the order is that of the tree.
  const own = node.type.includes('ExpoImage') ? [node] : [];
  return [
    ...own,
    ...(node.children ?? []).flatMap((child) => (typeof child === 'string' ? [] : imagesIn(child))),
  ];
}

describe('what screen readers and the keyboard are given', () => {
  it.each([
    ['an icon', <Icon key="icon" name="assets/svg/home.svg" />, ''],
    [
      'a photo without a name',
      <NetworkImage key="plain" uri="http://127.0.0.1:1/a.png" style={box} />,
      '',
    ],
    [
      'a content photo',
      <NetworkImage
        key="named"
        uri="http://127.0.0.1:1/a.png"
        style={box}
        accessibilityLabel="Photo of Black Galaxy"
      />,
      'Photo of Black Galaxy',
    ],
  ])('%s carries the right text alternative', async (_name, element, label) => {
    await render(element);
    // The rest element catches a second image, which would otherwise go unnoticed.
    const [image, ...others] = imagesIn(screen.toJSON() as Rendered);
    expect(others).toHaveLength(0);
    // The web writes the label as the image's alt; an empty one marks decoration.
    expect(image?.props.accessibilityLabel).toBe(label);
    // Only the named photo is expected to be a stop for screen readers; the icon and the unnamed
    // photo are passed over.
    expect(image?.props.accessible).toBe(label !== '');
  });

  it('the wishlist card holds no control inside another', async () => {
    // These are the service's raw field names, which parseProduct reads. The status of 1 goes with
    // the "Remove" label expected below.
    const product = parseProduct({
      id: 41,
      name: 'Black Galaxy',
      batchno: 'B-17',
      length: 300,
      width: 180,
      length_inch: 118,
      widtht_inch: 71,
      thickness: 2,
      totalslab: 14,
      images: [],
      wish_list_status: 1,
      price_type: 'sq.ft',
    });
    await render(
      <WishlistCard product={product} onOpen={jest.fn()} onHeart={jest.fn()} onPrice={jest.fn()} />,
    );
    const buttons = screen.getAllByRole('button');
    // Other buttons may be present in any order; these two must be among them.
    expect(buttons.map((button) => button.props.accessibilityLabel ?? '')).toEqual(
      expect.arrayContaining(['Open Black Galaxy', 'Remove Black Galaxy from wishlist']),
    );
    for (const button of buttons) {
      // The button itself is filtered out, so only a different button inside it fails the test.
      // HTML does not allow nested buttons.
      const nested = within(button)
        .queryAllByRole('button')
        .filter((inner) => inner !== button);
      expect(nested).toHaveLength(0);
    }
  });

  it('the toast host is neither a Tab stop nor read out while nothing is shown', async () => {
    await render(<ToastHost />);
    // A function, so each expectation reads the props of the latest render; the option lets the
    // query find the container while it is hidden.
    const container = () =>
      screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });
    expect(container().props.focusable).toBe(false);
    expect(container().props.accessibilityElementsHidden).toBe(true);
    await act(async () => Toast.show({ type: 'info', text1: 'Saved' }));
    // Showing a toast lifts the hiding but adds no Tab stop; the polite region has it announced
    // without interrupting speech.
    expect(container().props.accessibilityElementsHidden).toBe(false);
    expect(container().props.focusable).toBe(false);
    expect(container().props.accessibilityLiveRegion).toBe('polite');
  });
});
