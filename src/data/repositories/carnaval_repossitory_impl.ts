/*
 * Forwards each carnival operation to one data source call and wraps the awaited outcome with the
 * inherited executeWithoutConvert, so callers get a result holding data or an error. Nothing is
 * cached, checked or reshaped on the way: a repeated call asks the data source again, and a
 * request is handed over as the same object.
 */
import type { CarnavalDataSource } from '@/data/datasources/carnaval_data_source';
import type { EfficacyAngleRequest, EfficacyWingsRequest } from '@/data/requests/carnival_request';
import type {
  QrCodeAngleRequest,
  QrCodeeForEfficacyRequest,
  QrCodeGiftRequest,
} from '@/data/requests/qr_code_request';
import { CarnavalRepository } from '@/domain/repositories/carnaval_repository';

export class CarnavalRepossitoryImpl extends CarnavalRepository {
  readonly kind = 'CarnavalRepossitoryImpl';
  private readonly dataSource: CarnavalDataSource;

  constructor(dataSource: CarnavalDataSource) {
    super();
    this.dataSource = dataSource;
  }

  async getEfficacies() {
    return this.executeWithoutConvert(await this.dataSource.getEfficacies());
  }

  async getWings(request: EfficacyWingsRequest) {
    return this.executeWithoutConvert(await this.dataSource.getWings(request));
  }

  async getAngles(request: EfficacyAngleRequest) {
    return this.executeWithoutConvert(await this.dataSource.getAngles(request));
  }

  /**
   * The QR operations are named differently on the data source, which calls them scanQrCode...;
   * this one maps to the plural scanQrCodeEfficacies.
   */
  async QrCodeEfficacy(request: QrCodeeForEfficacyRequest) {
    return this.executeWithoutConvert(await this.dataSource.scanQrCodeEfficacies(request));
  }

  async QrCodeEfficacyAngle(request: QrCodeAngleRequest) {
    return this.executeWithoutConvert(await this.dataSource.scanQrCodeEfficacyAngle(request));
  }

  async QrCodeEfficacyGift(request: QrCodeGiftRequest) {
    return this.executeWithoutConvert(await this.dataSource.scanQrCodeEfficacyGift(request));
  }
}
