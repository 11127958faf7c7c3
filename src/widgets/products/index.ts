export { ProductCard, ProductCardStripItem } from './ProductCard';
export { ProductGridCard } from './ProductGridCard';
export { ProductListTile } from './ProductListTile';
export { SectionProductCard } from './SectionProductCard';
export { FavoriteToggleButton, toggleFavorite } from './FavoriteToggleButton';
export { RatingBadge } from './RatingBadge';
export { cardPrices, discountText, productHeroTag, isFirstVariantOutOfStock } from './productPrices';
export {
  GridLoadingPlaceholder,
  ListLoadingPlaceholder,
  ListItemLoadingPlaceholder,
  GridItemLoadingPlaceholder,
} from '../placeholders';
