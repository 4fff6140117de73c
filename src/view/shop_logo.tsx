import type { ReactNode } from 'react';
import defaultIconBack from '../assets/images/default_icon_back.png';
import type { ShopsEntityList } from '../models/shops_entity';
import { checkedAddress } from '../utils/address_rule';
import css from './shop_logo.module.css';

const BADGE_CHARACTERS = 2;

/** The first characters of the name that a logo without a picture shows; empty without a name. */
export function logoBadgeText(shopName: string | null): string {
  return Array.from(shopName ?? '')
    .slice(0, BADGE_CHARACTERS)
    .join('');
}

export interface ShopLogoProps {
  shop: ShopsEntityList;
  onTap: () => void;
  /** The image shown without a picture in place of the badge; the badge when absent. */
  fallback?: string;
}

/** A restaurant's logo: its picture, else the fallback image or the badge with the start of its name. */
export function ShopLogo({ shop, onTap, fallback }: ShopLogoProps): ReactNode {
  const picture = checkedAddress(shop.appShopLogo, 'web') ?? fallback ?? null;
  return (
    <button type="button" className={css.logo} onClick={onTap} aria-label="餐厅详情">
      {picture !== null ? (
        <img className={css.picture} src={picture} alt="" />
      ) : (
        <span className={css.badge} style={{ backgroundImage: `url(${defaultIconBack})` }}>
          {logoBadgeText(shop.shopName)}
        </span>
      )}
    </button>
  );
}
