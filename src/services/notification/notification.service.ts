import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { APICONFIG } from '../api-config/api-config';
import type { DispositivoDTO } from '../../models/dispositivo.dto';

/** Registers the device's push token with the attendance server. Nothing here ever fails towards the caller. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly http = inject(HttpClient);
  private readonly apiConfig = inject(APICONFIG);

  /** Records the token for the user and the app. */
  salvarDeviceToken(device: DispositivoDTO): Promise<void> {
    return this.enviar('/dispositivo/salvar', device);
  }

  /** Asks the server to forget the device; without a record (no token ever arrived) the request has no body. */
  removerDeviceToken(device: DispositivoDTO | undefined): Promise<void> {
    return this.enviar('/dispositivo/remover', device ?? null);
  }

  // Push registration is background work: a lost request is repeated at the next sign-in.
  private async enviar(caminho: string, corpo: DispositivoDTO | null): Promise<void> {
    try {
      await firstValueFrom(this.http.post(this.apiConfig.obterBaseUrl() + caminho, corpo));
    } catch (erro: unknown) {
      console.error(`Não foi possível enviar o dispositivo para ${caminho}.`, erro);
    }
  }
}
