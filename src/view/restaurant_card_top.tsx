import type { ReactNode } from 'react';
import dhIcRight from '../assets/images/dh_ic_right.png';
import dhIcTell from '../assets/images/dh_ic_tell.png';
import type { ShopsEntityList } from '../models/shops_entity';
import { replaceNullContent } from '../utils/empty_text';
import css from './restaurant_card_top.module.css';

export interface RestaurantCardTopProps {
  shop: ShopsEntityList;
  logo: ReactNode;
  /** The link at the end of the name line. */
  linkLabel: string;
  onLink: () => void;
  phoneLine: string;
  onCall: () => void;
  /** Added to the frame's own class (the home card draws its divider with it). */
  className?: string;
}

/** The top of a restaurant's card: the logo, the name line with its link, the phone line with its call button. */
export function RestaurantCardTop(props: RestaurantCardTopProps): ReactNode {
  const { shop } = props;
  return (
    <div className={props.className ? `${css.top} ${props.className}` : css.top}>
      {props.logo}
      <div className={css.lines}>
        <div className={css.line}>
          <span className={css.name}>
            {replaceNullContent(shop.shopName)} {replaceNullContent(shop.shopNumber)}
          </span>
          <button type="button" className={css.link} onClick={props.onLink}>
            {props.linkLabel}
            <img src={dhIcRight} alt="" />
          </button>
        </div>
        <div className={css.line}>
          <span className={css.phone}>{props.phoneLine}</span>
          <button type="button" className={css.icon} onClick={props.onCall} aria-label="拨打电话">
            <img src={dhIcTell} alt="" />
          </button>
        </div>
      </div>
    </div>
  );
}
