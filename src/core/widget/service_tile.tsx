import { memo } from 'react';
import type { ServiceModel } from '../../features/home/data/models/service_model';
import { mediaUrl } from '../config';
import { useLocale } from '../localization/use_locale';
import { CustomImageHandler } from './custom_image_handler';
import styles from './service_tile.module.css';

export interface ServiceTileProps {
  service: ServiceModel;
  onTap: (service: ServiceModel) => void;
  /** Marks the tile as the chosen one (the wizard's grid). */
  selected?: boolean;
  /** The tile's shape and border. */
  className?: string;
}

/** A catalogue cell: the service's image covering the cell, its title over the lower edge. */
export const ServiceTile = memo(function ServiceTile({
  service,
  onTap,
  selected,
  className,
}: ServiceTileProps) {
  const { languageCode } = useLocale();
  const title = languageCode === 'ar' ? service.arTitle : service.enTitle;
  return (
    <button
      type="button"
      className={`${styles.tile} ${className ?? ''}`}
      aria-pressed={selected}
      onClick={() => onTap(service)}
    >
      <CustomImageHandler source={mediaUrl(service.image)} fit="cover" className={styles.image} />
      <span className={styles.title}>{title}</span>
    </button>
  );
});
