import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { CachedNetworkImage } from './cached_network_image';
import styles from './custom_image_handler.module.css';
import { Icon, IconPaths } from './icons';

export type ImageFit = 'cover' | 'contain';

/** A picked or recorded file, or a text: an asset path, an SVG asset or a network address. */
export type ImageSource = Blob | string | null | undefined;

export interface CustomImageHandlerProps {
  source: ImageSource;
  fit: ImageFit;
  height?: number;
  width?: number;
  /** A CSS colour (see `themeColor`) that replaces the image's own colours where it is not transparent. */
  color?: string;
  /** The frame of the image, such as its corner radius. */
  className?: string;
  alt?: string;
}

/** Shows any kind of image source; a missing source or a network image that fails shows an error icon. */
export function CustomImageHandler(props: CustomImageHandlerProps) {
  const { source } = props;
  if (source === null || source === undefined || source === '') return <ErrorBox {...props} />;
  if (typeof source !== 'string') return <LocalFileImage {...props} file={source} />;
  if (source.endsWith('.svg')) return <PlainImage {...props} url={addressOf(source)} />;
  if (source.startsWith('http') || source.startsWith('www.')) {
    return <NetworkImage {...props} url={addressOf(source)} />;
  }
  return <PlainImage {...props} url={addressOf(source)} />;
}

/**
 * A full address stays as it is; "www.…" gets its scheme, which the browser would otherwise read as a
 * path of the app itself; anything else is an app asset ("assets/icons/home.svg") below the site root.
 */
function addressOf(text: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
  if (text.startsWith('www.')) return `https://${text}`;
  return `/${text.replace(/^\/+/, '')}`;
}

function boxStyle({ width, height }: CustomImageHandlerProps): CSSProperties {
  return { inlineSize: width, blockSize: height };
}

function PlainImage(props: CustomImageHandlerProps & { url: string }) {
  const { url, color, fit, className, alt = '' } = props;
  if (color !== undefined) {
    // A mask keeps the drawing's shape and paints it in the one colour.
    const mask = `url(${JSON.stringify(url)})`;
    return (
      <span
        role="img"
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-source={url}
        className={join(styles.tinted, styles[fit], className)}
        style={{ ...boxStyle(props), maskImage: mask, WebkitMaskImage: mask, backgroundColor: color }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      className={join(styles.image, styles[fit], className)}
      style={boxStyle(props)}
      draggable={false}
    />
  );
}

function LocalFileImage(props: CustomImageHandlerProps & { file: Blob }) {
  const { file, ...rest } = props;
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  if (url === null) return <span className={join(styles.box, rest.className)} style={boxStyle(rest)} />;
  return <PlainImage {...rest} url={url} />;
}

// The cache shows the progress ring (the downloaded share when the size is known) and the error icon.
function NetworkImage(props: CustomImageHandlerProps & { url: string }) {
  const { url, fit, className, alt } = props;
  return (
    <span className={join(styles.box, className)} style={boxStyle(props)}>
      <CachedNetworkImage url={url} fit={fit} alt={alt} className={styles.fill} />
    </span>
  );
}

function ErrorBox(props: CustomImageHandlerProps) {
  return (
    <span className={join(styles.box, props.className)} style={boxStyle(props)}>
      <ErrorIconCentered />
    </span>
  );
}

function ErrorIconCentered() {
  return (
    <Centered>
      <Icon path={IconPaths.error} size={24} className={styles.errorIcon} />
    </Centered>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return <span className={styles.centered}>{children}</span>;
}

function join(...names: (string | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
