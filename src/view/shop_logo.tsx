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

/** A restaurant's logo: its picture, or the blue badge with the start of its name; a tap runs onTap. */
export function ShopLogo({ shop, onTap }: { shop: ShopsEntityList; onTap: () => void }): ReactNode {
  const picture = checkedAddress(shop.appShopLogo, 'web');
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
