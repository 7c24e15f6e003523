import { type CSSProperties, useState } from 'react';
import { assetUrl } from '@/core/resources/asset_url';
import { type Length, length } from '@/core/resources/screen_units';
import styles from './home_cards.module.css';
import { HomeImages, isMissingPicture } from './home_images';

export type ImageFit = 'fill' | 'cover' | 'contain';

/** The picture that stands in for a network picture, covering its box. */
export function ImagePlaceHolder() {
  return (
    <img
      className={styles.placeholder}
      src={assetUrl(HomeImages.placeholder)}
      data-asset={HomeImages.placeholder}
      alt=""
    />
  );
}

export interface CachedImageProps {
  url: string;
  fit: ImageFit;
  alt?: string;
}

/**
 * A network picture, kept by the browser's cache, with the placeholder in its place until it has
 * loaded. An address that stands for no picture, or one that fails, leaves the placeholder.
 */
export function CachedImage({ url, fit, alt = '' }: CachedImageProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const missing = isMissingPicture(url);
  const shown = !missing && loaded === url;
  return (
    <span className={styles.cached}>
      {!shown && <ImagePlaceHolder />}
      {!missing && (
        <img
          className={shown ? styles.network : `${styles.network} ${styles.loading}`}
          style={{ objectFit: fit }}
          src={url}
          alt={alt}
          onLoad={() => setLoaded(url)}
        />
      )}
    </span>
  );
}

export interface CustomImageProps {
  url: string;
  radius: Length;
  width: Length;
  alt?: string;
}

/** A rounded network picture of the given width, stretched over its box. */
export function CustomImage({ url, radius, width, alt }: CustomImageProps) {
  const style = { width: length(width), borderRadius: length(radius) } as CSSProperties;
  return (
    <span className={styles.rounded} style={style}>
      <CachedImage url={url} fit="fill" alt={alt} />
    </span>
  );
}

/** The named constructor of the rectangle form: `CustomImage.rectangle(url, radius, width)`. */
CustomImage.rectangle = (url: string, radius: Length, width: Length, alt?: string) => (
  <CustomImage url={url} radius={radius} width={width} alt={alt} />
);
