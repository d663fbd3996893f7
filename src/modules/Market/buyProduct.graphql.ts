import { gql } from '@apollo/client';

/** Buys a companion or a dataset with coins; answers the member's new balance. */
export const buyProductMtn = gql`
  mutation buyProduct($productId: String!, $product: Product!) {
    buyProduct(productId: $productId, product: $product)
  }
`;
