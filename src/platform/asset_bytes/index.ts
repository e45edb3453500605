import type { AssetBytes } from './asset_bytes';
import { FetchAssetBytes } from './fetch_asset_bytes';

export { AssetBytes } from './asset_bytes';

/** The app's packaged assets; screens use a provided `AssetBytes`, or this one. */
export const platformAssetBytes: AssetBytes = new FetchAssetBytes();
