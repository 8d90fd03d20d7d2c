/*
 * Shows a technician's photo in a tile, with the user icon as the fallback. A photo without text
 * never reaches the image loader, and a failed load swaps in the icon inside the tile that is
 * already there.
 */
import { CachedNetworkImage } from '@/core/widget/cached_network_image';
import { CustomImageHandler } from '@/core/widget/custom_image_handler';
import { themeColor } from '@/core/widget/theme_color';
import { hasText, mediaAddress } from './media_address';
import styles from './technician_avatar.module.css';
import './order_details_tokens.css';

/** The technician's photo in a rounded tile; the user icon when there is none or it fails. */
export function TechnicianAvatar({ photo }: { photo: string | undefined }) {
  const placeholder = <UserIconTile />;
  if (!hasText(photo)) return placeholder;
  // The error widget is the bare icon because the surrounding span is already the tile;
  // UserIconTile here would nest one tile in another.
  return (
    <span className={styles.tile}>
      <CachedNetworkImage
        url={mediaAddress(photo)}
        className={styles.photo}
        fit="cover"
        placeholder={<span className={styles.ring} />}
        errorWidget={<UserIcon />}
      />
    </span>
  );
}

/**
 * Exported because the technician card uses the icon tile directly, without a photo.
 */
export function UserIconTile() {
  return (
    <span className={styles.tile}>
      <UserIcon />
    </span>
  );
}

function UserIcon() {
  return (
    <CustomImageHandler
      source="assets/icons/user.svg"
      fit="contain"
      width={24}
      height={24}
      color={themeColor('mainColor')}
    />
  );
}
