import { Injectable, inject } from '@angular/core';

import { BUILD_SETTINGS } from '../../config/build-settings';
import { STORAGE_KEYS } from '../../config/storage-keys.config';
import type { DispositivoDTO } from '../../models/dispositivo.dto';
import type { UsuarioAutenticadoDTO } from '../../models/login/usuario-autenticado.dto';
import { PUSH_PORT, PushOffError, type PushNotification } from '../../platform/push/push';
import { NotificationService } from '../../services/notification/notification.service';
import { StorageService } from '../../services/storage/storage.service';
import { AlertUtil } from '../../util/alert/alert';

/** Registers the device for push at each sign-in and shows the notifications that arrive. */
@Injectable({ providedIn: 'root' })
export class PushSetupService {
  private readonly push = inject(PUSH_PORT);
  private readonly notification = inject(NotificationService);
  private readonly storage = inject(StorageService);
  private readonly alert = inject(AlertUtil);
  private pararRenovacoes?: () => void;
  private ouvindoNotificacoes = false;

  pushSetup(usuario: UsuarioAutenticadoDTO): void {
    const dispositivo: DispositivoDTO = {
      deviceToken: '',
      nmApp: BUILD_SETTINGS.packageId,
      genUsuario: { ident: usuario.idUsuario },
    };
    this.push
      .getToken()
      .then((token) => {
        dispositivo.deviceToken = token;
        this.storage.setLocalStorage(STORAGE_KEYS.device, JSON.stringify(dispositivo));
        void this.notification.salvarDeviceToken({ ...dispositivo });
      })
      .catch((erro: unknown) => {
        if (!(erro instanceof PushOffError)) console.error('Não foi possível obter o token de notificações.', erro);
      });

    // Renewals belong to the user signed in last; the earlier sign-in's listener is dropped.
    this.pararRenovacoes?.();
    this.pararRenovacoes = this.push.onTokenRefresh((token) => {
      dispositivo.deviceToken = token;
      void this.notification.salvarDeviceToken({ ...dispositivo });
    });

    // One listener for the whole run, so a notification shows one alert however many sign-ins there were.
    if (!this.ouvindoNotificacoes) {
      this.ouvindoNotificacoes = true;
      this.push.onNotification((notificacao) => this.mostrar(notificacao));
    }
  }

  private mostrar(notificacao: PushNotification): void {
    void this.alert.showAlert(notificacao.title, notificacao.body, 'ok');
  }
}
