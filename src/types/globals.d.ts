/*
 * Types what component instances and templates may use beyond Vue's own properties, plus one extra
 * string method; no code comes from it, so every value must really be installed at run time.
 */
import type { Bus } from '@/plugins/helpers/bus'
import type { PageHelpers } from '@/plugins/helpers/page-helpers'
import type { FilterFunction } from '@/plugins/filters/registry'
import type { AxiosInstance } from 'axios'
import type { Directive } from 'vue'
import type { HostBridge } from '@/boot/host-bridge'
import type { DesktopNotificationService } from '@/plugins/helpers/desktop-notifications'
import type dayjs from 'dayjs'

declare module 'vue' {
  interface ComponentCustomProperties extends PageHelpers {
    $bus: Bus
    $http: AxiosInstance
    $filters: Record<string, FilterFunction>
    $directives: Record<string, Directive>
    $hostBridge: HostBridge | null
    $desktopNotifications: DesktopNotificationService
    $dayjs: typeof dayjs
    $timezone: string
  }
}

declare global {
  interface String {
    capitalize(): string
  }
}

/**
 * Keeps this a module, which `declare global` needs.
 */
export {}
