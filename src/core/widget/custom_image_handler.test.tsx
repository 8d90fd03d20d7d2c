/*
 * Checks how the form of a source text decides what is drawn: a network image, a tinted mask, a
 * plain image or the error icon. The network component is replaced by a bare img that exposes its
 * address, so the tests can tell that branch from the others by its test id. The remaining
 * branches run with their real markup.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomImageHandler } from './custom_image_handler';

// The disk cache has its own tests; here only the address it is given matters.
vi.mock('./cached_network_image', () => ({
  // The empty alt takes the image out of role queries, which is why the tests find it by test id.
  CachedNetworkImage: ({ url }: { url: string }) => <img alt="" data-testid="network-image" src={url} />,
}));

describe('CustomImageHandler', () => {
  it.each([
    ['www.example.com/a.png', 'https://www.example.com/a.png'],
    ['https://cdn.example.com/b.jpg', 'https://cdn.example.com/b.jpg'],
  ])('loads %s as the network address %s', (source, address) => {
    render(<CustomImageHandler source={source} fit="cover" width={52} height={52} />);
    expect(screen.getByTestId('network-image')).toHaveAttribute('src', address);
  });

  it('draws an SVG asset tinted in the colour, from the site root', () => {
    const { container } = render(
      <CustomImageHandler source="assets/icons/home.svg" fit="contain" color="rgb(203, 110, 55)" />,
    );
    // Without an alt text the tinted span is hidden from accessibility queries, so it is reached
    // through the container.
    const tinted = container.firstElementChild;
    expect(tinted).toHaveAttribute('data-source', '/assets/icons/home.svg');
    expect(tinted).toHaveStyle({ backgroundColor: 'rgb(203, 110, 55)' });
    expect(screen.queryByTestId('network-image')).not.toBeInTheDocument();
  });

  it('shows an asset without a colour as it is', () => {
    render(<CustomImageHandler source="assets/images/banner.png" fit="cover" alt="banner" />);
    expect(screen.getByRole('img', { name: 'banner' })).toHaveAttribute('src', '/assets/images/banner.png');
  });

  it.each([null, undefined, ''])('shows an error icon for the source %s', (source) => {
    const { container } = render(<CustomImageHandler source={source} fit="cover" />);
    // The icon's svg is aria-hidden, so it is looked up by tag, and the role query below still
    // finds no image.
    expect(container.querySelector('svg')).toBeInTheDocument();
    expect(screen.queryByRole('img')).not.toBeInTheDocument();
  });
});
