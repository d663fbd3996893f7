import { catalogueTitle } from '@core/navigation/screenOptions';

/** The wallet's header: "Wallet". */
export const WalletOptions = catalogueTitle('user.wallet');
