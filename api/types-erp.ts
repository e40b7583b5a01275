// Records of the dealer's ERP side: sales orders held in the U8 ERP with their package and
// inventory lines, delivery notes, after-sales requests and satisfaction evaluations with their
// attachments, the bronze letters, and the two WeCom customer profiles. Every field may be
// absent; the screens read them through the loose-reply reader.

/** A stored file of an after-sales request or an evaluation. */
export interface ErpAttachment {
  id?: string | number;
  /** "pic", "video", or a kind the screens do not show. */
  attachmentType?: string;
  attachmentUrl?: string;
}

/** An inventory line of an order or of a package. */
export interface InventoryLine {
  line?: number;
  cInvName?: string;
  cInvStd?: string;
  color?: string;
  iQuantity?: string | number;
  unit?: string;
  length?: string | number;
  width?: string | number;
  wallTickness?: string | number;
  depth?: string | number;
  iSum?: string | number;
  freightPrice?: string | number;
  comment?: string;
}

/** A package of an order. */
export interface PackageLine {
  packageId?: string | number;
  packageType?: string;
  color?: string;
  iQuantity?: string | number;
  holeHeight?: string | number;
  holeWidth?: string | number;
  holeThickness?: string | number;
  doorLeafStyle?: string;
  socketType?: string;
  splicingType?: string;
  lineType?: string;
  amount?: string | number;
  qtsx?: string;
  bzxx?: string;
  soDetails?: InventoryLine[] | null;
}

/** A dealer's sales order of the U8 ERP. */
export interface ErpSalesOrder {
  cSoCode?: string;
  orderSource?: string;
  orderSumPrice?: string | number;
  addDate?: string;
  fhDate?: string;
  consignee?: string;
  phone?: string;
  address?: string;
  cScName?: string;
  origin?: string;
  verifyDate?: string | number;
  preDate?: string;
  cMemo?: string;
  isFreight?: string;
  orderState?: string;
  satisfactionEvaluation?: string | number;
  cCusName?: string;
  cCusAbbName?: string;
  cusVerifierState?: string | number;
  discounts?: string | number;
  amountPayable?: string | number;
  packdetails?: PackageLine[] | null;
  soDetails?: InventoryLine[] | null;
}

/** An after-sales request on an ERP order. */
export interface AfterSaleOrder {
  id?: string | number;
  afterSalesCode?: string;
  status?: string | number;
  type?: string | number;
  u8OrderId?: string;
  orderCreateDate?: string;
  orderReceiver?: string;
  orderMobile?: string;
  orderAddress?: string;
  logisticsCarrierl?: string;
  shipDate?: string;
  orderComment?: string;
  orderAmount?: string | number;
  customerAbbname?: string;
  createTime?: string | number;
  desc?: string;
  descAttachments?: ErpAttachment[] | null;
  oaCode?: string;
  customerService?: string;
  serviceTime?: string | number;
  serviceResult?: string;
  serviceEndTime?: string | number;
  serviceAttitude?: string;
  processEfficiency?: string;
  processResult?: string;
  evaluationDesc?: string;
  evaluationDescAtt?: ErpAttachment[] | null;
  evaluationTime?: string | number;
}

/** The shipment summary of a delivery note. */
export interface DeliverySummary {
  fhDate?: string;
  phone?: string;
  cScCode?: string;
  cScName?: string;
  num?: string | number;
  weight?: string | number;
  origin?: string;
  preDate?: string;
  basePrice?: string | number;
  unit?: string;
}

/** One order of a delivery note: pieces and quantities by part type. */
export interface DeliveryNoteOrder {
  cSoCode?: string;
  cMemo?: string;
  [count: string]: unknown;
}

/** A delivery note (`queryOrderDetailFromU8`'s body), under the server's own keys. */
export interface DeliveryNote {
  orderBaseInfo?: ErpSalesOrder | null;
  orderDteails?: DeliveryNoteOrder[] | null;
  orderDteailsInfo?: DeliverySummary | null;
}

/** A satisfaction evaluation of an order. */
export interface SatisfactionEvaluation {
  customerService?: string;
  logisticsService?: string;
  productQuality?: string;
  orderDeliveryDate?: string;
  evaluationDesc?: string;
  attachmentPOS?: ErpAttachment[] | null;
  createTime?: string | number;
  evaluateReply?: string;
  updateTime?: string | number;
}

/** The bronze plaque and authorisation letter of a dealer's shop (PDF addresses). */
export interface NameplateEntry {
  nameplateUrl?: string;
  authorizationUrl?: string;
}

/** A label of the ERP customer profile. */
export interface CustomerLabel {
  labelDimension?: string;
  labelName?: string;
  labelType?: string;
  selectType?: string;
}

/** The ERP customer profile (`queryClientByU8Code`'s body). */
export interface ErpClientProfile {
  customerInfo?: Record<string, unknown> | null;
  cusLabelInfo?: CustomerLabel[] | null;
}

/** A store type of the three-level store-type picker. */
export interface StoreTypeNode {
  id?: string | number;
  value?: string;
}
