import { ChangeNotifier } from './notifier';
import type { Product } from '../model/product';
import { LocalDbTables, type LocalDbTablesType } from './recordTypes';

export class SearchProvider extends ChangeNotifier {
  canLoadMore = true;
  isLoadingMore = false;
  isNoResult = false;
  offset = 0;
  searchQuery = '';
  searchResults: Product[] = [];
  historyRows: Product[] = [];
  searchTags: string[] = [];
  tables: LocalDbTablesType = LocalDbTables;
}
