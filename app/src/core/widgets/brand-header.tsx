import MenuBookIcon from '@material-symbols/svg-400/rounded/menu_book.svg?react';
import { brandName } from './brand-logo';
import { iconProps } from './icon';
import './brand-header.css';

/** The brand name in display type with an open book in gold. */
export function BrandHeader() {
  return (
    <div className="brand-header" role="img" aria-label={brandName}>
      <span className="brand-header__word" aria-hidden="true">
        {brandName}
      </span>
      <MenuBookIcon {...iconProps(23.8)} className="brand-header__icon" />
    </div>
  );
}
