import { useState } from 'react';
import { assetUrl } from '@/core/resources/asset_url';
import {
  ACTIVITY_PLACEHOLDER,
  isMissingPicture,
} from '@/presentation/activities_flow/helpers/activity_picture';

export interface ActivityPictureProps {
  /** The picture's full address; one that contains "null" stands for no picture. */
  address: string;
  className?: string;
  alt?: string;
  /** The bundled picture shown in its place; the activity placeholder unless told. */
  placeholder?: string;
}

/** An activity's picture, or the placeholder when it has none or it does not load. */
export function ActivityPicture({
  address,
  className,
  alt = '',
  placeholder = ACTIVITY_PLACEHOLDER,
}: ActivityPictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const missing = isMissingPicture(address) || failed === address;
  return (
    <img
      className={className}
      src={missing ? assetUrl(placeholder) : address}
      data-asset={missing ? placeholder : undefined}
      alt={alt}
      loading="lazy"
      onError={() => setFailed(address)}
    />
  );
}
